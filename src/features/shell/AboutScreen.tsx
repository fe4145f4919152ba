/*
 * Draws the About page inside the shared activity frame. The frame supplies the theme, the
 * background image and the app bar; the content reads the theme from that scope, recolours its
 * text styles and stacks the lines in a scrolling column. The versions and the application title
 * come from the configuration, the developer's name and page from the activity. A press passes the
 * page's address to the platform's launcher.
 */
import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, BLACK, composite, WHITE, withOpacity, type Argb } from '#/core/color';
import { MIN_TEXT_CONTRAST, readableOver } from '#/core/readableColors';
import type { AboutActivity } from '#/core/config/types';
import { useTheme } from '#/core/ThemeScope';
import type { TextTheme } from '#/core/theme';
import { ActivityFrame } from './ActivityFrame';
import { openUrl } from './openUrl';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
/**
 * Laid over the frame's background image by the content's outer view; without an image the view
 * gets no colour of its own.
 */
const TINT = 'rgba(0, 0, 0, 0.45)';
// The button's label is black at 45 % opacity where that reads well enough, darker where it does not.
const LABEL = withOpacity(BLACK, 0.45);

/** The developer-page button's label colour on the page's background. */
export function developerPageLabelColor(background: Argb): Argb {
  // The background may be translucent, so it is laid over white first and the contrast is judged
  // against the resulting colour.
  return readableOver(LABEL, composite(background, WHITE), MIN_TEXT_CONTRAST);
}

/**
 * The builder's version comes first: '2.0.10' and '1.0.0' give 'VERSION 2.0.10 / 1.0.0'.
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * Copies each text style with `color` spread in last, so it wins over the style's own colour and
 * the theme's objects stay unchanged. The cast restores the key names that `Object.fromEntries`
 * loses.
 */
function recolour(theme: TextTheme, color: string): Readonly<Record<keyof TextTheme, TextStyle>> {
  return Object.fromEntries(Object.entries(theme).map(([name, style]) => [name, { ...style, color }])) as Record<
    keyof TextTheme,
    TextStyle
  >;
}

/** The About screen: version, application title, developer and the developer-page button. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutContent activity={activity} />
    </ActivityFrame>
  );
}

/**
 * A component of its own because `useTheme` must run below the frame's `ThemeScope`; called in
 * `AboutScreen` itself it would miss the activity's own theme.
 */
function AboutContent({ activity }: { activity: AboutActivity }) {
  const { config, platform } = useServices();
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  // Recolouring builds new style objects, so they are kept until the theme changes.
  const text = useMemo(() => recolour(theme.textTheme, theme.colors.onSurface), [theme]);
  const labelColor = argbToCss(developerPageLabelColor(theme.colorScheme.background));

  // Not awaited: a failed launch reaches the app's uncaught-error reporting; the user sees nothing.
  const openDeveloperPage = () => void openUrl(platform.urlLauncher, activity.developerPageUrl);

  // The flexible spaces divide the height left over: one share above the button, three and one
  // below it. With 500 to spare, 100 go above and 400 below. When the lines are taller than the
  // window the spaces shrink to nothing and the page scrolls.
  return (
    <View style={[styles.fill, activity.backgroundImage ? { backgroundColor: TINT } : null]} testID="about-content">
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.content} persistentScrollbar showsVerticalScrollIndicator>
        <View style={{ height: 32 }} />
        <Text style={text.overline} testID="about-version">
          {versionLine(config.builderVersion, config.appVersion)}
        </Text>
        <View style={{ height: 24 }} />
        <Text style={[text.headline4, styles.centredLine]} testID="about-app-name">
          {config.appName}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={[text.headline5, styles.centredLine]} testID="about-developer">
          {activity.developerName}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <Pressable
          accessibilityRole="button"
          testID="about-developer-page"
          onPress={openDeveloperPage}
          style={({ pressed }) => [styles.button, { borderColor: theme.colors.onSurface }, pressed ? styles.pressed : null]}
        >
          <Text style={[text.button, styles.buttonLabel, { color: labelColor }]}>{DEVELOPER_PAGE_LABEL}</Text>
        </Pressable>
        <View style={{ height: 16 }} />
        <Text style={text.body2}> </Text>
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <View style={{ height: 10 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // At least as high as the visible area, so the flexible spaces share what is left.
  content: { flexGrow: 1, alignItems: 'center' },
  centredLine: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 40, paddingVertical: 20 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonLabel: { letterSpacing: 1.25 },
});
