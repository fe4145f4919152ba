import { StateHolder } from '#/core/stateHolder';

export interface SnackMessage {
  /** Distinguishes repeats of one text, so each shows anew. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The page's message bar: one message at a time; a new one replaces the one showing. */
export class SnackBarHolder extends StateHolder<SnackMessage | undefined> {
  private nextId = 1;

  constructor() {
    super(undefined, (a, b) => a?.id === b?.id);
  }

  show(text: string, durationMs: number): void {
    this.emit({ id: this.nextId++, text, durationMs });
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.emit(undefined);
  }
}
