/*
 * Wraps a list with the native refresh control, which it hands to the children function so that
 * the list can attach it itself.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, View, StyleSheet } from 'react-native';
import { INDICATOR_OFFSET, type PullToRefreshProps } from './pullToRefreshTypes';

/** Phones: the platform's own refresh control, triggered from the top edge. */
export function PullToRefresh({ onRefresh, color, backgroundColor, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    // The spinner stays until the promise settles, and finally clears it after a failure as well
    // as a success.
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
