import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** Runs the refresh; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the list is scrolled to its top (the pull starts only there). */
  readonly isAtTop: () => boolean;
  readonly color: string;
  readonly backgroundColor: string;
  /** Draws the list with the platform's refresh control, when it has one. */
  readonly children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
}

/** The indicator's distance from the top edge while refreshing. */
export const INDICATOR_OFFSET = 40;
