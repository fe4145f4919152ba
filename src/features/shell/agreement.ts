import { errorText, logToSink } from '#/core/logSink';
import type { AgreementConfig } from '#/core/config/types';
import type { AgreementPresence } from '#/core/services';
import { StateHolder } from '#/core/stateHolder';
import type { AppExit } from '#/platform/appExit/types';
import type { Preferences } from '#/platform/preferences/types';

export const AGREEMENT_ACCEPTED_KEY = 'licenseAgreementAccepted';

export type AgreementState =
  | { readonly kind: 'checking' }
  /** No agreement configured, or accepted now or earlier. */
  | { readonly kind: 'done' }
  | { readonly kind: 'asking'; readonly agreement: AgreementConfig };

export interface AgreementDeps {
  readonly preferences: Preferences;
  readonly appExit: AppExit;
  /** Runs a callback once the current frame has been drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Told whenever the dialog opens or closes, so that no ad covers it. */
  readonly presence?: AgreementPresence;
}

const nextFrame = (callback: () => void) => {
  requestAnimationFrame(() => callback());
};

/** The end-user agreement check: asks once, remembers the acceptance on the device. */
export class AgreementCheck extends StateHolder<AgreementState> {
  private started = false;

  constructor(
    private readonly agreement: AgreementConfig | undefined,
    private readonly deps: AgreementDeps,
  ) {
    super({ kind: 'checking' }, (a, b) => a.kind === b.kind);
    this.subscribe((state) => deps.presence?.setShowing(state.kind === 'asking'));
  }

  /** Shows the agreement over the first screen unless it was accepted before; runs once. */
  async checkAgreement(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const agreement = this.agreement;
    if (!agreement) {
      this.emit({ kind: 'done' });
      return;
    }
    let accepted = false;
    try {
      accepted = (await this.deps.preferences.getBoolean(AGREEMENT_ACCEPTED_KEY)) === true;
    } catch (error) {
      logToSink(errorText(error));
    }
    if (accepted) {
      this.emit({ kind: 'done' });
      return;
    }
    (this.deps.afterFrame ?? nextFrame)(() => this.emit({ kind: 'asking', agreement }));
  }

  /** Remembers the acceptance and closes the dialog. */
  async accept(): Promise<void> {
    if (this.state.kind !== 'asking') return;
    this.emit({ kind: 'done' });
    try {
      await this.deps.preferences.setBoolean(AGREEMENT_ACCEPTED_KEY, true);
    } catch (error) {
      // The user has accepted for this run; the next start asks again.
      logToSink(`agreement: storing the acceptance failed: ${errorText(error)}`);
    }
  }

  /** Closes the app where the platform allows; elsewhere the dialog stays up. */
  decline(): void {
    if (this.state.kind !== 'asking') return;
    if (this.deps.appExit.canExit) this.deps.appExit.exit();
  }
}
