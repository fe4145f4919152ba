import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

/** One route of the stack by name: an activity's route id, or a page such as the picture viewer. */
export interface RouteSpec {
  readonly name: string;
  readonly params?: object;
}

export interface AppNavigation {
  /** Pushes a named route (an activity's route id, or a page such as the picture viewer). */
  push(name: string, params?: object): void;
  /** Pops the current route. */
  pop(): void;
  /** Replaces the whole stack with `stack`, its last route on top (the splash's hand-over). */
  resetTo(stack: readonly RouteSpec[]): void;
  canGoBack(): boolean;
  /** Changes the current route's params; its address follows them. */
  setParams(params: object): void;
  /** The title of the current route where it is not its activity's (the browser's page title). */
  setTitle(title: string): void;
}

export function appNavigation(navigation: NavigationProp<ParamListBase>): AppNavigation {
  return {
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    pop: () => navigation.dispatch(StackActions.pop()),
    resetTo: (stack) => navigation.reset({ index: stack.length - 1, routes: stack.map(({ name, params }) => ({ name, params })) }),
    canGoBack: () => navigation.canGoBack(),
    setParams: (params) => navigation.setParams(params),
    setTitle: (title) => navigation.setOptions({ title }),
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
