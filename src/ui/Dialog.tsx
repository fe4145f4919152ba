import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argbToCss, withOpacity } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import { modalAnimation } from './modalAnimation';
import { useModalLayer } from './modalLayer';
import { headingProps, TARGET_SIZE } from './semantics';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface DialogProps {
  readonly title?: string;
  /** The dialog's name when it has no title (what a screen reader announces on opening it). */
  readonly label?: string;
  readonly children?: ReactNode;
  /** Text buttons at the end; with them the content scrolls and is inset like an alert's body. */
  readonly actions?: readonly DialogAction[];
  /** Called for the back key and a tap outside; without it the dialog cannot be dismissed. */
  readonly onDismiss?: () => void;
  readonly testID?: string;
}

// Dialogs lie on the theme's background colour, as material themes built from a colour scheme do
// (a generated scheme's surface can be as dark as its text).

/** A modal material dialog over everything, on a scrim: an optional title, the content, text buttons at the end. */
export function Dialog({ title, label, children, actions, onDismiss, testID }: DialogProps) {
  const theme = useTheme();
  const scrim = argbToCss(withOpacity(0xff000000, 0.54));
  const { attachModal, surfaceProps } = useModalLayer(title ?? label ?? '', actions ? 'alertdialog' : 'dialog');
  return (
    <Modal
      ref={attachModal}
      visible
      transparent
      animationType={modalAnimation('fade')}
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
    >
      <View style={[styles.scrim, { backgroundColor: scrim }]}>
        <View {...surfaceProps} style={[styles.dialog, { backgroundColor: theme.colors.background }]} testID={testID}>
          {title === undefined ? null : (
            <Text {...headingProps(2)} style={[theme.textTheme.headline6, styles.title, { color: theme.colors.onBackground }]}>
              {title}
            </Text>
          )}
          {actions ? (
            <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
              {children}
            </ScrollView>
          ) : (
            children
          )}
          {actions ? (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  testID={action.testID}
                  onPress={action.onPress}
                  style={({ pressed }) => [
                    styles.button,
                    pressed ? { backgroundColor: argbToCss(withOpacity(theme.colorScheme.primary, 0.12)) } : null,
                  ]}
                >
                  <Text style={[theme.textTheme.button, styles.buttonLabel, { color: theme.colors.primary }]}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {/* After the dialog, so the modal's focus lands in the dialog first; drawn under it. */}
        <Pressable
          testID={testID ? `${testID}-outside` : undefined}
          accessible={false}
          aria-hidden
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.outside]}
          onPress={() => onDismiss?.()}
        />
      </View>
    </Modal>
  );
}

/** Body text of a dialog. */
export function DialogText({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Text style={[theme.textTheme.subtitle1, { color: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.6)) }]}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  // Inset 40 across and 24 down, as material dialogs are.
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  outside: { zIndex: 0 },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  // Buttons that do not fit one row wrap, still aligned to the end.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: {
    minWidth: 64,
    minHeight: TARGET_SIZE,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { letterSpacing: 1.25 },
});
