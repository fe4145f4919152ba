import { StateHolder } from '#/core/stateHolder';

export interface MessageBarRequest {
  readonly text: string;
  readonly durationMs: number;
  /** Material's message bar colours when not given: the theme's surface may be anything a builder chose. */
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface MessageBarMessage extends MessageBarRequest {
  /** Distinguishes repeats of one text, so each shows anew. */
  readonly id: number;
}

/** The message bar of one screen: one message at a time; a new one replaces the one showing. */
export class MessageBarHolder extends StateHolder<MessageBarMessage | undefined> {
  private nextId = 1;

  constructor() {
    super(undefined, (a, b) => a?.id === b?.id);
  }

  show(request: MessageBarRequest): void {
    this.emit({ ...request, id: this.nextId++ });
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.emit(undefined);
  }
}
