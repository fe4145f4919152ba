import { StyleSheet, Text, View } from 'react-native';
import type { AnyActivity } from './config/types';
import { ActivityFrame } from '#/shell/ActivityFrame';

/** A module screen whose content has not been built in this version: the frame, titled. */
export function PlaceholderScreen({ activity }: { activity: AnyActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <View style={styles.box}>
        <Text>{activity.title}</Text>
      </View>
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
