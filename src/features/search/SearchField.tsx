import { useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { argbToCss, withOpacity } from '#/core/color';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { holdFocus } from '#/ui/focusReturn';
import { useEscapeCloses } from '#/ui/keys';
import type { SearchModeHolder, SearchStateHolder } from './searchHolders';

// Builder code points of the Material icons the field shows.
const BACK_ARROW = 0xe093;
const SEARCH = 0xe567;

export const SEARCH_BAR_HEIGHT = 56;

/**
 * Both holders belong to the caller. The view subscribes to them and sends requests, but does not
 * close them.
 */
export interface SearchFieldProps {
  readonly mode: SearchModeHolder;
  readonly results: SearchStateHolder;
}

/**
 * The search bar over the app bar: shown while search is open. Every change of the text queries;
 * whenever search closes, the text is cleared and the screen returns to its content.
 */
export function SearchFieldView({ mode, results }: SearchFieldProps) {
  const theme = useTheme();
  const state = useHolderState(mode);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Closing search gives the keyboard focus back to what opened it (the search action).
    let giveBack: (() => void) | undefined = mode.state.kind === 'searchOpen' ? holdFocus() : undefined;
    const stop = mode.subscribe((next, previous) => {
      if (next.kind === 'searchOpen' && previous.kind !== 'searchOpen') giveBack = holdFocus();
      if (next.kind === 'searchClosed' && previous.kind !== 'searchClosed') {
        setText('');
        results.query('');
        const restore = giveBack;
        giveBack = undefined;
        // After the field has gone: its focus goes with it.
        if (restore) requestAnimationFrame(restore);
      }
    });
    return stop;
  }, [mode, results]);

  const open = state.kind === 'searchOpen';
  // In a browser, Escape stands in for the back action, wherever the focus is.
  useEscapeCloses(open, () => mode.requestClose());
  useEffect(() => {
    const node = input.current;
    if (!open || !node) return undefined;
    return mode.focusNode.attach({ focus: () => node.focus(), blur: () => node.blur() });
  }, [open, mode]);

  if (!open) return null;

  const primary = theme.colors.primary;
  const onChange = (value: string) => {
    setText(value);
    results.query(value);
  };
  return (
    <View testID="search-bar" style={[styles.bar, { borderBottomColor: theme.colors.onBackground }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        testID="search-close"
        style={styles.iconButton}
        onPress={() => {
          setText('');
          results.query('');
          mode.requestClose();
        }}
      >
        <Glyph codePoint={BACK_ARROW} color={primary} size={24} mirrored={I18nManager.isRTL} />
      </Pressable>
      <TextInput
        ref={input}
        testID="search-input"
        accessibilityLabel="Search"
        value={text}
        onChangeText={onChange}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(theme.colorScheme.onBackground, 0.7))}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, theme.textTheme.subtitle1, { backgroundColor: theme.colors.background, color: theme.colors.onBackground }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search now"
        testID="search-submit"
        style={styles.iconButton}
        onPress={() => {
          results.query(text);
          mode.requestClose();
        }}
      >
        <Glyph codePoint={SEARCH} color={primary} size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BAR_HEIGHT,
    width: '100%',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  input: { flex: 1, height: 44, borderRadius: 4, borderWidth: 0, paddingHorizontal: 12 },
});
