import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { width as columnWidth } from '@/core';

import { AppColumn } from '../AppColumn';
import { BackgroundColor, Semantic } from '../theme';

export type DrawerSide = 'left' | 'right' | 'top' | 'bottom';

/** What a screen holds on its drawer. */
export type SideDrawerHandle = {
  openControlPanel: () => void;
  closeControlPanel: () => void;
};

export type SideDrawerProps = {
  ref?: Ref<SideDrawerHandle>;
  /** The drawer's content. */
  content: ReactNode;
  /** The main view the drawer slides over. */
  children?: ReactNode;
  /** The edge the drawer comes from ['left']. */
  side?: DrawerSide;
  /** Open at first [false]; a later change opens or closes it. */
  open?: boolean;
  /** A tap on the uncovered part closes the drawer [true]. */
  tapToClose?: boolean;
  /** 'overlay' slides over the main view, 'displace' pushes it aside ['overlay']. */
  type?: 'overlay' | 'displace';
  /** Share of the screen the main view keeps in sight while open [0.3]. */
  openDrawerOffset?: number;
  /** Share of the screen the drawer keeps in sight while closed [0]. */
  closedDrawerOffset?: number;
  /** Slide time in ms [250]. */
  duration?: number;
  /** Raise of the drawer over the main view; its shadow follows [4]. */
  elevation?: number;
  drawerBackgroundColor?: string;
  /** Refines the drawer's box (size, corners, shadow). */
  drawerStyle?: StyleProp<ViewStyle>;
  onOpen?: () => void;
  onClose?: () => void;
  testID?: string;
};

const clampShare = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * A drawer that slides in from an edge of the screen over the main view. While it is open or moving it lives in
 * a modal, so it also covers the status and tab bars and the hardware back key closes it.
 */
export function SideDrawer({
  ref,
  content,
  children,
  side = 'left',
  open = false,
  tapToClose = true,
  type = 'overlay',
  openDrawerOffset = 0.3,
  closedDrawerOffset = 0,
  duration = 250,
  elevation = 4,
  drawerBackgroundColor = BackgroundColor.surface,
  drawerStyle,
  onOpen,
  onClose,
  testID = 'side-drawer',
}: SideDrawerProps) {
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [inModal, setInModal] = useState(open);
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  }, [onOpen, onClose]);

  const slide = useCallback(
    (opening: boolean) => {
      if (opening) setInModal(true);
      // Stopping a running slide ends it unfinished, so a close cut short by a reopen keeps the drawer up.
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue: opening ? 1 : 0,
        duration,
        easing: Easing.out(Easing.cubic),
        // The JS driver keeps the slide and the modal's mounting on one clock on every platform.
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (opening) {
          callbacks.current.onOpen?.();
        } else {
          setInModal(false);
          callbacks.current.onClose?.();
        }
      });
    },
    [duration, progress],
  );

  const openControlPanel = useCallback(() => slide(true), [slide]);
  const closeControlPanel = useCallback(() => slide(false), [slide]);
  useImperativeHandle(ref, () => ({ openControlPanel, closeControlPanel }), [
    openControlPanel,
    closeControlPanel,
  ]);

  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    slide(open);
  }, [open, slide]);

  const horizontal = side === 'left' || side === 'right';
  // The drawer belongs to the app's column, which may be narrower than the window.
  const screen = horizontal ? Math.min(window.width, columnWidth) : window.height;
  const size = screen * (1 - clampShare(openDrawerOffset));
  const hidden = Math.max(0, size - screen * clampShare(closedDrawerOffset));
  // Closed, the drawer lies `hidden` units beyond its edge.
  const outward = side === 'left' || side === 'top' ? -1 : 1;
  const shift = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const moveBy = (offset: number | Animated.AnimatedInterpolation<number>) =>
    horizontal ? { transform: [{ translateX: offset }] } : { transform: [{ translateY: offset }] };

  const box: StyleProp<ViewStyle> = [
    styles.drawer,
    horizontal ? { top: 0, bottom: 0, width: size } : { left: 0, right: 0, height: size },
    { [side]: 0 },
    { elevation, shadowRadius: elevation, backgroundColor: drawerBackgroundColor },
    drawerStyle,
  ];
  const drawer = (moving: boolean) => (
    <Animated.View
      testID={testID}
      style={[box, moveBy(moving ? shift(outward * hidden, 0) : outward * hidden)]}
    >
      {content}
    </Animated.View>
  );

  const mainView =
    type === 'displace' ? (
      <Animated.View style={[styles.fill, moveBy(shift(0, -outward * hidden))]}>{children}</Animated.View>
    ) : (
      children
    );

  return (
    <View style={styles.fill}>
      {mainView}
      {!inModal && hidden < size && drawer(false)}
      <Modal
        testID={`${testID}-modal`}
        transparent
        visible={inModal}
        animationType="none"
        onRequestClose={closeControlPanel}
        statusBarTranslucent
      >
        <View style={styles.fill}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={tapToClose ? closeControlPanel : undefined}
          >
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]} />
          </Pressable>
          <AppColumn ground="see-through">{drawer(true)}</AppColumn>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: {
    position: 'absolute',
    overflow: 'hidden',
    shadowColor: Semantic.shadow,
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 0 },
  },
  scrim: { backgroundColor: Semantic.drawerScrim },
});
