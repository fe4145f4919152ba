import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

export interface AppNavigation {
  /** Pushes a named route (an activity's route id, or a page such as the picture viewer). */
  push(name: string, params?: object): void;
  /** Pops the current route. */
  pop(): void;
  /** Pushes `name` and removes every route below it. */
  replaceAll(name: string): void;
  canGoBack(): boolean;
}

export function appNavigation(navigation: NavigationProp<ParamListBase>): AppNavigation {
  return {
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    pop: () => navigation.dispatch(StackActions.pop()),
    replaceAll: (name) => navigation.reset({ index: 0, routes: [{ name }] }),
    canGoBack: () => navigation.canGoBack(),
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}
