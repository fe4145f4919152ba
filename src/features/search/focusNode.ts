/** Something that can take and give up the keyboard focus (a text input). */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, kept apart from the input so that holders can ask for focus before
 * the input exists: a request made while no input is attached is applied when one attaches.
 */
export class FocusNode {
  private target: FocusTarget | null = null;
  private wanted = false;

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Attaches the input; gives a function that detaches it again. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}
