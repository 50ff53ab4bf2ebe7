import { Nav, type Navigator } from '@/framework'

/** The one navigator key: reaches the navigator without a screen context. */
export class Application {
  static readonly globalKey: { readonly currentState: Navigator } = { currentState: Nav }
}
