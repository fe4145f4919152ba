import { useEffect, type RefObject } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import { hiddenFromUsers } from '#/ui/hiddenFromUsers';
import { onWebKeys } from '#/ui/keys';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import { DrawerView } from './Drawer';
import { DRAWER_WIDTH, type useDrawerDrag } from './drawerDrag';

/** The drawer over the screen: its scrim and its sliding panel, which holds the focus while open. */
export function DrawerOverlay({
  open,
  slide,
  drag,
  onClose,
  panel,
}: {
  open: boolean;
  slide: Animated.Value;
  drag: ReturnType<typeof useDrawerDrag>['panel'];
  onClose: () => void;
  /** The panel's view, which the frame's focus return falls back to. */
  panel: RefObject<View | null>;
}) {
  const { config } = useServices();
  const reduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: motionMs(250, reduced), useNativeDriver: false }).start();
  }, [open, slide, reduced]);
  // Keyboard users land in the opened drawer (the screen behind is inert meanwhile); the frame gives
  // the focus back when it closes.
  useEffect(() => {
    if (Platform.OS === 'web' && open) panel.current?.focus();
  }, [open, panel]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH - 16, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'box-none'}
      {...(open ? drag.panHandlers : {})}
      {...onWebKeys((key) => {
        if (key !== 'Escape' || !open) return false;
        onClose();
        return true;
      })}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]} pointerEvents={open ? 'auto' : 'none'}>
        {/* A pointer's way out; the keyboard's is Escape, a screen reader's the drawer's own entries. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} aria-hidden tabIndex={-1} />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[styles.drawer, { transform: [{ translateX }] }]}
        testID="drawer"
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityViewIsModal={open}
        aria-modal={open}
        role="dialog"
        aria-label="Navigation menu"
        tabIndex={-1}
        {...hiddenFromUsers(!open)}
      >
        <DrawerView drawer={config.drawer} close={onClose} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 304,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
});
