import { errorText, logToSink } from '#/core/logSink';
import type { Opener } from '#/core/services';
import type { AnyActivity } from '#/core/config/types';

/** Hears about activity openings and may take one over. */
export interface NavigationListener {
  /** true: the listener has taken the opening over and runs `proceed` itself, later. */
  interceptOpen(activity: AnyActivity, proceed: () => void): boolean;
  /** The activity is about to be shown. */
  notifyOpened(activity: AnyActivity): void;
}

/** Runtime permissions an activity needs before it opens. */
export interface PermissionGate {
  isDenied(permission: string): Promise<boolean>;
  request(permissions: readonly string[]): Promise<void>;
}

/**
 * No runtime permission is known to this build, so none can be queried: a configured one is
 * logged as unsupported and does not hold the opening up.
 */
export const noPermissions: PermissionGate = {
  async isDenied(permission) {
    logToSink(`permissions: "${permission}" is not supported by this build`);
    return false;
  },
  async request() {},
};

/** The one road by which activities are opened: listeners are asked in order, all of them. */
export class ActivityOpener implements Opener {
  private readonly list: NavigationListener[] = [];

  constructor(private readonly permissions: PermissionGate = noPermissions) {}

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  addListener(listener: NavigationListener): void {
    this.list.push(listener);
  }

  async openActivity(activity: AnyActivity, proceed: () => void): Promise<void> {
    const requested = activity.requiredPermissions.length > 0 && (await this.requestDeniedPermissions(activity));
    let done = false;
    // A listener holding the continuation may call it more than once; the screen opens once.
    const proceedOnce = () => {
      if (done) return;
      done = true;
      for (const listener of this.list) listener.notifyOpened(activity);
      proceed();
    };
    if (requested) {
      proceedOnce();
      return;
    }
    let intercepted = false;
    for (const listener of [...this.list]) {
      if (listener.interceptOpen(activity, proceedOnce)) intercepted = true;
    }
    if (!intercepted) proceedOnce();
  }

  /** true when a permission was denied and the request was made. */
  private async requestDeniedPermissions(activity: AnyActivity): Promise<boolean> {
    let denied = false;
    try {
      for (const permission of activity.requiredPermissions) {
        if (await this.permissions.isDenied(permission)) {
          denied = true;
          // The outcome is not examined: the opening goes on either way.
          await this.permissions.request(activity.requiredPermissions);
          break;
        }
      }
    } catch (error) {
      logToSink(errorText(error));
    }
    return denied;
  }
}
