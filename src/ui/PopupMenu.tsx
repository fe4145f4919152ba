import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from './Glyph';
import { onWebKeys } from './keys';
import { modalAnimation } from './modalAnimation';
import { useModalLayer } from './modalLayer';
import { checkedItemProps } from './semantics';

export interface PopupMenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly testID?: string;
  /** Set on every item of a menu of choices of which one holds: whether this one does. */
  readonly checked?: boolean;
  onPress(): void;
}

const ITEM_HEIGHT = 48;
// Material icon "check", beside the item that holds.
const CHECK = 0xe5ca;
const EDGE = 8;

/**
 * A material pop-up menu over the page: a card of items next to a point, on the page's canvas
 * colour, closed by a tap outside or by choosing an item (the menu closes before the item runs).
 */
export function PopupMenu({
  label,
  visible,
  anchor,
  items,
  onDismiss,
  align = 'right',
  testID,
}: {
  /** What the menu is for, its name for screen readers. */
  label: string;
  visible: boolean;
  /** The point the menu hangs from, in window coordinates. */
  anchor: { x: number; y: number };
  items: readonly PopupMenuItem[];
  onDismiss: () => void;
  /** Whether the menu's right or left edge lies at the anchor. */
  align?: 'left' | 'right';
  testID?: string;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const { attachModal, surfaceProps } = useModalLayer(label);
  // The arrow keys move between the items, round the ends, as in a native menu.
  const keys = onWebKeys((key) => {
    const menu = document.activeElement?.closest('[role="menu"]');
    const views = Array.from(menu?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? []);
    const at = views.findIndex((view) => view === document.activeElement);
    const count = views.length;
    const target =
      key === 'ArrowDown'
        ? (at + 1) % count
        : key === 'ArrowUp'
          ? (at - 1 + count) % count
          : key === 'Home'
            ? 0
            : key === 'End'
              ? count - 1
              : -1;
    if (target < 0 || count === 0) return false;
    views[target]?.focus();
    return true;
  });
  const height = items.length * ITEM_HEIGHT + 16;
  // Opens downwards when it fits, else upwards from the anchor.
  const top = anchor.y + height + EDGE <= window.height ? anchor.y : Math.max(EDGE, anchor.y - height);
  const side = align === 'right' ? { right: Math.max(EDGE, window.width - anchor.x) } : { left: Math.max(EDGE, anchor.x) };
  return (
    <Modal ref={attachModal} visible={visible} transparent animationType={modalAnimation('fade')} onRequestClose={onDismiss}>
      {/* The menu comes first, so a modal's focus lands on its first item; the backdrop lies under it. */}
      <View {...surfaceProps} style={[styles.card, side, { top, backgroundColor: theme.colors.background }]} testID={testID} {...keys}>
        <View role="menu" aria-label={label}>
          {items.map((item) => (
            <Pressable
              key={item.key}
              testID={item.testID}
              {...(item.checked === undefined ? { accessibilityRole: 'menuitem' as const } : checkedItemProps(item.checked))}
              style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
              onPress={() => {
                onDismiss();
                item.onPress();
              }}
            >
              {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
              <Text
                style={[
                  theme.textTheme.subtitle1,
                  styles.label,
                  { color: theme.colors.onBackground },
                  item.checked ? styles.checked : null,
                ]}
                numberOfLines={1}
              >
                {item.label}
              </Text>
              {item.checked ? <Glyph codePoint={CHECK} size={20} color={theme.colors.onBackground} /> : null}
            </Pressable>
          ))}
        </View>
      </View>
      {/* A pointer's way out; the keyboard's is Escape, a screen reader's the modal's dismiss. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessible={false}
        aria-hidden
        tabIndex={-1}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 1,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  backdrop: { zIndex: 0 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  icon: { width: 24, height: 24, marginRight: 16 },
  label: { flexShrink: 1 },
  checked: { fontWeight: '700', marginRight: 16 },
});
