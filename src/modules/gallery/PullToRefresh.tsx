import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, View, StyleSheet, type RefreshControlProps } from 'react-native';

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

export const INDICATOR_OFFSET = 40;

/** Phones: the platform's own refresh control, triggered from the top edge. */
export function PullToRefresh({ onRefresh, color, backgroundColor, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <View style={styles.fill}>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={run}
          progressViewOffset={INDICATOR_OFFSET}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={backgroundColor}
        />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
