/** Lifecycle of a registered instance; every hook is optional. */
export interface Lifecycle {
  /** Right after the factory has built the instance. */
  onInit?(): void
  /** After the first frame that follows creation. */
  onReady?(): void
  /** When the registry disposes of the instance. */
  onClose?(): void
}

/** Base class of screen controllers: override the hooks you need. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
