import type { RouteDef } from '@/framework'
import { LaunchView } from '@/pages/launch/launch_view'

/** Every screen of the app by route name. */
export class AppPages {
  static readonly routes: RouteDef[] = [{ name: '/launch', page: LaunchView }]
}
