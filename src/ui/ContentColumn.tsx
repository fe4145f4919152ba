import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CONTENT_MAX_WIDTH } from '#/core/wideLayout';

/**
 * The centred column of bounded width that a screen's content sits in (see wideLayout); in a
 * window no wider than the column it spans the window, so phones lay out as without it.
 * `fill` takes the height left in a column layout; without it the column is as high as its content.
 */
export function ContentColumn({ children, fill = false, testID }: { children: ReactNode; fill?: boolean; testID?: string }) {
  return (
    <View style={[styles.column, fill ? styles.fill : null]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
});
