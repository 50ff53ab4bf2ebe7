/**
 * Marks one mounted poster so that it can be rendered to a picture: the poster hands its
 * outermost element to the key while it is mounted.
 */
export class PosterKey {
  element: HTMLElement | null = null

  /** The ref callback the poster puts on its outermost element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element
  }

  get isMounted(): boolean {
    return this.element?.isConnected ?? false
  }
}
