import type { ReactElement } from 'react';

/** An entry of the app bar: a button shown in the bar and an item shown in the overflow menu. */
export interface AppBarActionEntry {
  readonly key: string;
  /** The face shown in the bar. */
  readonly button: ReactElement;
  /** The face shown in the overflow menu; runs the same action. */
  readonly menuItem: { readonly title: string; readonly onPress: () => void };
}
