import { useSyncExternalStore } from 'react';
import { ListenerSet, type Unsubscribe } from '#/core/observable';

/** Where a platform keeps the user's "reduce motion" setting. */
export interface MotionSetting {
  /** What is known at once (false where the setting only arrives later). */
  initial(): boolean;
  /** The setting as the system reports it, where that takes a while. */
  read?(): Promise<boolean>;
  /** Tells of every change of the setting. */
  listen(changed: (reduced: boolean) => void): Unsubscribe;
}

/** The setting's latest value, read and followed from the first time anything asks for it. */
export class MotionPreference {
  private reduced = false;
  private started = false;
  private readonly listeners = new ListenerSet<[]>();

  constructor(private readonly setting: MotionSetting) {}

  get value(): boolean {
    this.start();
    return this.reduced;
  }

  subscribe = (listener: () => void): Unsubscribe => {
    this.start();
    return this.listeners.subscribe(listener);
  };

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.reduced = this.setting.initial();
    // A change that arrives before the first read's answer is newer than it.
    let changedMeanwhile = false;
    this.setting.listen((reduced) => {
      changedMeanwhile = true;
      this.set(reduced);
    });
    this.setting.read?.().then(
      (reduced) => {
        if (!changedMeanwhile) this.set(reduced);
      },
      () => undefined,
    );
  }

  private set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    this.listeners.emit();
  }
}

/** Whether motion is to be reduced, for a view: animations ask it and change at once while it holds. */
export function usePreference(preference: MotionPreference): boolean {
  return useSyncExternalStore(
    preference.subscribe,
    () => preference.value,
    () => false,
  );
}
