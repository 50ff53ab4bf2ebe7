import type { PageEntry } from './stack_entry'

/** Lifecycle of a registered instance; every hook is optional. */
export interface Lifecycle {
  /**
   * Right after the factory has built the instance, with the stack entry of the route whose
   * binding registered it (null for a registration that lives for the run): a controller's own
   * entry, whose arguments it reads (`routeArgs`) and which it asks `Nav.isOnStack` about.
   */
  onInit?(entry: PageEntry | null): void
  /** After the first frame that follows creation. */
  onReady?(): void
  /** When the registry disposes of the instance. */
  onClose?(): void
}

/** Base class of screen controllers: override the hooks you need. */
export abstract class Controller implements Lifecycle {
  onInit(_entry: PageEntry | null): void {}
  onReady(): void {}
  onClose(): void {}
}
