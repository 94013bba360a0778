import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { BackgroundColor } from '../theme';
import { SwipeController } from './swipeController';
import type { SwipeCoordinator } from './swipeCoordinator';
import type { SwipeLimits } from './swipeMath';
import { swipeRowPlatformStyle, useOpenOnContextMenu, useSwallowClickAfterDrag } from './swipeRowPlatform';

export type SwipeRowProps = SwipeLimits & {
  /** The row's own content, drawn over the hidden row. */
  children: ReactNode;
  /** The hidden row behind the content; `close` slides the content back. */
  renderHidden: (close: () => void) => ReactNode;
  /** A touch on an open row closes it instead of reaching the content. */
  closeOnRowPress: boolean;
  coordinator: SwipeCoordinator;
};

/**
 * A row whose content slides sideways under the finger to uncover the row drawn behind it. Built on the
 * responder system alone, so it answers touch on Android and touch and mouse on the web.
 */
export function SwipeRow({ children, renderHidden, closeOnRowPress, coordinator, ...limits }: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  const [controller] = useState(() => new SwipeController(limits, coordinator, setOpen));
  const { leftOpenValue, rightOpenValue, disableLeftSwipe, disableRightSwipe } = limits;
  useEffect(() => {
    controller.configure({ leftOpenValue, rightOpenValue, disableLeftSwipe, disableRightSwipe }, coordinator);
  }, [controller, coordinator, leftOpenValue, rightOpenValue, disableLeftSwipe, disableRightSwipe]);
  const row = useRef<HostInstance>(null);
  useSwallowClickAfterDrag(row, controller.draggedJustNow);
  useOpenOnContextMenu(row, controller.open);

  return (
    <View ref={row} style={styles.row}>
      <View style={styles.hidden}>{renderHidden(controller.close)}</View>
      <Animated.View
        testID="swipe-row"
        {...controller.responder.panHandlers}
        style={[styles.front, { transform: [{ translateX: controller.translateX }] }]}
      >
        {children}
        {open && closeOnRowPress && (
          <Pressable
            testID="swipe-row-close"
            accessibilityLabel="收起"
            onPress={controller.close}
            style={styles.cover}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', ...swipeRowPlatformStyle },
  hidden: { ...StyleSheet.absoluteFill },
  front: { backgroundColor: BackgroundColor.surface },
  cover: { ...StyleSheet.absoluteFill },
});
