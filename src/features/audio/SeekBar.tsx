import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argbToCss, withOpacity } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import type { AudioServiceClient } from '#/platform/audioService/types';
import type { MediaItemMap } from '#/platform/audioService/types';
import { timeText } from './playerTexts';
import { SeekSlider } from './SeekSlider';
import { usePosition } from './useServiceStreams';

/** What the slider shows: the drag value while one is set, else the position; never above the maximum. */
export function sliderValue(dragValue: number | undefined, positionMs: number, durationMs: number): number {
  return Math.min(dragValue ?? positionMs, durationMs);
}

/** The seek bar with the position at the left and the remaining time at the right. */
export const SeekBar = memo(function SeekBar({
  service,
  item,
}: {
  service: Pick<AudioServiceClient, 'position' | 'seekTo'>;
  item: MediaItemMap | undefined;
}) {
  const theme = useTheme();
  const position = usePosition(service.position);
  const duration = item?.duration ?? 0;
  const [drag, setDrag] = useState<{ value: number | undefined; dragging: boolean }>({ value: undefined, dragging: false });
  // A drag value left over from an ended drag is dropped.
  const dragValue = drag.dragging ? drag.value : undefined;
  const value = sliderValue(dragValue, position, duration);
  const textStyle = [theme.textTheme.caption, styles.time];
  return (
    <View>
      <SeekSlider
        testID="seek-bar"
        max={duration}
        value={value}
        valueText={`${timeText(value)} of ${timeText(duration)}`}
        color={theme.colors.secondary}
        trackColor={argbToCss(withOpacity(theme.colorScheme.secondary, 0.24))}
        onChange={(next) => setDrag({ value: next, dragging: true })}
        onChangeEnd={(next) => {
          setDrag({ value: undefined, dragging: false });
          service.seekTo(Math.round(next)).catch(() => undefined);
        }}
      />
      <View style={styles.times}>
        <Text style={textStyle} testID="time-position">
          {timeText(position)}
        </Text>
        <Text style={textStyle} testID="time-remaining">
          {timeText(duration - position)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  time: {},
});
