/**
 * A handle on one text field's keyboard focus: the field attaches its element with
 * `ref={focusNode.attach}`, the screen moves the focus through the node.
 */
export class FocusNode {
  private node: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get element(): HTMLElement | null {
    return this.node;
  }

  get hasFocus(): boolean {
    return this.node !== null && this.node.ownerDocument.activeElement === this.node;
  }

  /** Ref callback for the field's element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.node === element) return;
    this.node?.removeEventListener('focus', this.changed);
    this.node?.removeEventListener('blur', this.changed);
    this.node = element;
    element?.addEventListener('focus', this.changed);
    element?.addEventListener('blur', this.changed);
  };

  requestFocus(): void {
    this.node?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.node?.blur();
  }

  /** Told when the field gains or loses the focus. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
