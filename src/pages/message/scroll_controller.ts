/**
 * Follows one scrolling box. The view attaches the element; the screen's state only listens,
 * so the state itself never touches the DOM.
 */
export class ScrollController {
  private el: HTMLElement | null = null;
  private listeners = new Set<() => void>();

  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.notify);
    this.el = el;
    el?.addEventListener('scroll', this.notify, { passive: true });
  }

  get hasClients(): boolean {
    return this.el != null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  /**
   * The end of the content is in view. A box that does not fill the screen is at its end too.
   * Browsers report fractional offsets at the bottom, hence the pixel of slack. A box that is
   * not shown (its screen is under another) has no size and is at no end.
   */
  get atEnd(): boolean {
    return this.el != null && this.el.clientHeight > 0 && this.offset >= this.maxScrollExtent - 1;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** Tells the listeners; the view also calls it after its content has changed. */
  notify = (): void => {
    for (const l of [...this.listeners]) l();
  };

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
