import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { modalAnimation } from './modalAnimation';

export interface PopupMenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly testID?: string;
  onPress(): void;
}

const ITEM_HEIGHT = 48;
const EDGE = 8;

/**
 * A material pop-up menu over the page: a card of items next to a point, on the page's canvas
 * colour, closed by a tap outside or by choosing an item (the menu closes before the item runs).
 */
export function PopupMenu({
  visible,
  anchor,
  items,
  onDismiss,
  align = 'right',
  testID,
}: {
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
  const height = items.length * ITEM_HEIGHT + 16;
  // Opens downwards when it fits, else upwards from the anchor.
  const top = anchor.y + height + EDGE <= window.height ? anchor.y : Math.max(EDGE, anchor.y - height);
  const side = align === 'right' ? { right: Math.max(EDGE, window.width - anchor.x) } : { left: Math.max(EDGE, anchor.x) };
  return (
    <Modal visible={visible} transparent animationType={modalAnimation('fade')} onRequestClose={onDismiss}>
      {/* The menu comes first, so a modal's focus lands on its first item; the backdrop lies under it. */}
      <View style={[styles.card, side, { top, backgroundColor: theme.colors.background }]} accessibilityRole="menu" testID={testID}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            testID={item.testID}
            accessibilityRole="menuitem"
            style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
            onPress={() => {
              onDismiss();
              item.onPress();
            }}
          >
            {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
            <Text style={[theme.textTheme.subtitle1, { color: theme.colors.onBackground }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessibilityLabel="Close menu"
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
});
