import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { pictureSourceFor } from '#/core/assets';
import { argbToCss, parseArgb } from '#/core/color';
import type { CardConfig } from '#/core/config/types';
import { textStyleFrom } from '#/core/theme';
import { useTheme } from '#/core/ThemeScope';
import { useOpenerRef } from '#/ui/screenFocus';
import { cardPictureSizes } from './pictureSizes';

/**
 * A picture card with its caption strip; a tap runs `onTap`. A card on the first screen
 * (`firstScreen`) fetches its picture at once and ahead of others; the rest when near the view.
 * `cellWidth` (logical pixels, the card's margins included) picks the picture's copy on the web.
 */
export function DashboardCard({
  card,
  onTap,
  firstScreen = false,
  cellWidth,
}: {
  card: CardConfig;
  onTap?: () => void;
  firstScreen?: boolean;
  cellWidth?: number;
}) {
  const theme = useTheme();
  const onSurface = theme.colors.onSurface;
  const titleStyle = card.titleStyle
    ? textStyleFrom(card.titleStyle, theme.textTheme.headline6)
    : { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = card.subtitleStyle
    ? textStyleFrom(card.subtitleStyle, theme.textTheme.subtitle2)
    : { ...theme.textTheme.subtitle2, color: onSurface };
  const [left, top, right, bottom] = card.margin;
  const { ref: openerRef, remember } = useOpenerRef();
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: left,
          marginTop: top,
          marginRight: right,
          marginBottom: bottom,
          backgroundColor: argbToCss(parseArgb(card.color)),
          borderRadius: card.shape.cornerRadius,
          borderWidth: card.shape.borderWidth,
          borderColor: card.shape.borderColor ? argbToCss(parseArgb(card.shape.borderColor)) : 'transparent',
        },
      ]}
    >
      <Pressable
        ref={openerRef}
        onPress={() => {
          remember();
          onTap?.();
        }}
        accessibilityRole={card.kind === 'link' ? 'link' : 'button'}
        accessibilityLabel={card.title}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
        // The card's inside clips its picture, not the card: the focus ring lies around it.
        style={({ pressed }) => [
          styles.fill,
          { borderRadius: Math.max(0, card.shape.cornerRadius - card.shape.borderWidth) },
          pressed ? styles.pressed : null,
        ]}
        testID={`card-${card.title}`}
      >
        {card.picture ? (
          // The card's own label names it; the picture is decoration (empty alternative text).
          <Image
            source={pictureSourceFor(card.picture)}
            sizes={cellWidth ? cardPictureSizes(card, cellWidth) : undefined}
            contentFit="cover"
            contentPosition="center"
            style={StyleSheet.absoluteFill}
            alt=""
            loading={firstScreen ? 'eager' : 'lazy'}
            priority={firstScreen ? 'high' : 'normal'}
          />
        ) : null}
        <View style={[styles.caption, { backgroundColor: argbToCss(parseArgb(card.captionBackground)) }]}>
          <Text style={titleStyle} numberOfLines={2}>
            {card.title}
          </Text>
          <View style={styles.gap} />
          <Text style={subtitleStyle}>{card.subtitle}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, elevation: 0 },
  fill: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  caption: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 },
  gap: { height: 2.5 },
});
