import { useSyncExternalStore } from 'react';
import { ListenerSet, type Unsubscribe } from '#/core/observable';
import type { NativeAdController, NativeAdLoadState } from './types';

/** What every native-ad controller shares: its last load state, the listeners of it, disposal. */
export abstract class LoadStateController implements Pick<NativeAdController, 'controllerID' | 'onLoadState'> {
  state: NativeAdLoadState | undefined;
  protected disposed = false;
  private readonly listeners = new ListenerSet<[NativeAdLoadState]>();

  constructor(
    readonly controllerID: string,
    private readonly announce: (state: NativeAdLoadState) => void,
  ) {}

  onLoadState(listener: (state: NativeAdLoadState) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  protected publish(state: NativeAdLoadState): void {
    this.state = state;
    this.listeners.emit(state);
    this.announce(state);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * An ad layer's live controllers by id and the views that draw them: a view finds its controller
 * whether it was created before or after the view mounted.
 */
export class NativeControllers<C extends LoadStateController> {
  private readonly controllers = new Map<string, C>();
  private readonly views = new Map<string, ListenerSet<[NativeAdLoadState | undefined]>>();

  create(controllerID: string, make: (announce: (state: NativeAdLoadState) => void) => C): C {
    const controller = make((state) => this.views.get(controllerID)?.emit(state));
    this.controllers.set(controllerID, controller);
    return controller;
  }

  get(controllerID: string): C | undefined {
    return this.controllers.get(controllerID);
  }

  dispose(controllerID: string): void {
    this.controllers.get(controllerID)?.dispose();
    this.controllers.delete(controllerID);
    this.views.get(controllerID)?.emit(undefined);
  }

  watch(controllerID: string, view: (state: NativeAdLoadState | undefined) => void): Unsubscribe {
    const views = this.views.get(controllerID) ?? new ListenerSet<[NativeAdLoadState | undefined]>();
    this.views.set(controllerID, views);
    const off = views.subscribe(view);
    return () => {
      off();
      if (views.size === 0) this.views.delete(controllerID);
    };
  }
}

/** The load state of the controller a native-ad view draws; redraws on every change. */
export function useLoadState(controllers: NativeControllers<LoadStateController>, controllerID: string): NativeAdLoadState | undefined {
  const read = () => controllers.get(controllerID)?.state;
  return useSyncExternalStore((onChange) => controllers.watch(controllerID, () => onChange()), read, read);
}
