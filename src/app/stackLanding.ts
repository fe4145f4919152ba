import { startTransition } from 'react';
import type { RouteSpec } from '#/core/navigation';
import { addressOf } from './addresses';

/** The root navigator, as a landing drives it. */
export interface LandingNavigator {
  reset(stack: readonly RouteSpec[]): void;
  push(route: RouteSpec): void;
  /** The route on top of the committed state. */
  top(): RouteSpec | undefined;
  /** Calls `listener` after each committed change of the state; gives the way to stop. */
  onStateChange(listener: () => void): () => void;
}

export interface StackLandingOptions {
  /**
   * Whether each route of a landed stack gets its own entry in the browser's history: on a page
   * that starts on an entry the app has not written yet (a link opened in a new tab), so that Back
   * walks down the stack as the app bar's back does. React Navigation's linking writes one entry
   * per state change, so the routes are pushed one at a time, each after the last is recorded.
   */
  readonly stepwise: boolean;
  /** Runs `task` in a later task of the event loop, after the history has recorded the change. */
  readonly nextTask: (task: () => void) => void;
}

/** How an addressed stack comes on screen at start-up. */
export interface StackLanding {
  /** Replaces the stack with `stack` (the splash's hand-over). */
  handOver(stack: readonly RouteSpec[]): void;
  /** Goes on from `stack`'s first route, already on screen, to its top (a start without a splash). */
  climb(stack: readonly RouteSpec[]): void;
}

const sameRoute = (a: RouteSpec | undefined, b: RouteSpec | undefined) =>
  a !== undefined && b !== undefined && a.name === b.name && addressOf(a) === addressOf(b);

export function stackLanding(navigator: LandingNavigator, { stepwise, nextTask }: StackLandingOptions): StackLanding {
  /**
   * Pushes the routes above `stack[0]` one by one, each in a task after the last has arrived on
   * top. Once the first has arrived, a change that puts anything else on top (the user went back
   * or elsewhere) ends it: nothing but the landing changes the stack meanwhile.
   */
  const pushInSteps = (stack: readonly RouteSpec[], firstShown: boolean) => {
    let at = 0;
    let scheduled = -1;
    let arrived = firstShown;
    let stopped = false;
    const stop = () => {
      stopped = true;
      stopListening();
    };
    const schedule = () => {
      if (scheduled === at) return;
      scheduled = at;
      nextTask(pushNext);
    };
    const pushNext = () => {
      if (stopped) return;
      if (!sameRoute(navigator.top(), stack[at])) return stop();
      at += 1;
      const route = stack[at];
      if (at >= stack.length - 1) stop();
      if (route) startTransition(() => navigator.push(route));
    };
    const stopListening = navigator.onStateChange(() => {
      if (stopped) return;
      const top = navigator.top();
      if (sameRoute(top, stack[at])) {
        arrived = true;
        schedule();
      } else if (arrived) stop();
    });
    if (firstShown) schedule();
  };

  return {
    handOver(stack) {
      const [first] = stack;
      if (!stepwise || stack.length < 2 || !first) return navigator.reset(stack);
      navigator.reset([first]);
      pushInSteps(stack, false);
    },
    climb(stack) {
      if (stepwise && stack.length > 1) pushInSteps(stack, true);
    },
  };
}
