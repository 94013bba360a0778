import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import type { SwipeCoordinator } from './swipeCoordinator';
import { clampSwipe, type SwipeLimits, settleTarget, swipeBounds, wantsSwipe } from './swipeMath';

/** A mouse's click follows its drag's release at once; this leaves room for a slow page. */
const CLICK_AFTER_DRAG_MS = 300;

/**
 * The moving part of one sliding row: follows the finger sideways and settles the row open or shut. It
 * lives as long as the row; the row hands it its latest settings after every render.
 */
export class SwipeController {
  readonly translateX = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  /** Where the row lies when no finger holds it, and where the current drag started. */
  private rest = 0;
  private dragStart = 0;
  private dragEndedAt = -Infinity;

  constructor(
    private limits: SwipeLimits,
    private coordinator: SwipeCoordinator,
    private readonly onOpenChange: (open: boolean) => void,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => wantsSwipe(g.dx, g.dy, this.rest, this.bounds()),
      onPanResponderGrant: () => {
        this.translateX.stopAnimation((value) => {
          this.dragStart = value;
        });
        this.coordinator.moving(this.close);
        this.coordinator.dragging(true);
      },
      onPanResponderMove: (_, g) =>
        this.translateX.setValue(clampSwipe(this.dragStart + g.dx, this.bounds())),
      onPanResponderRelease: (_, g) => this.finish(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.finish(g.dx, g.vx),
      // Once sideways, the gesture stays with the row rather than turning into a scroll.
      onPanResponderTerminationRequest: () => false,
    });
  }

  configure(limits: SwipeLimits, coordinator: SwipeCoordinator) {
    this.limits = limits;
    this.coordinator = coordinator;
  }

  /** Whether a drag ended a moment ago, so a click now belongs to it rather than to the row. */
  readonly draggedJustNow = () => Date.now() - this.dragEndedAt < CLICK_AFTER_DRAG_MS;

  /** Slides the row fully open, to the left where it may open that way, else to the right. */
  readonly open = () => {
    const { min, max } = this.bounds();
    const target = min < 0 ? min : max;
    if (target === 0) return;
    this.coordinator.moving(this.close);
    this.settle(target);
    this.coordinator.settled(this.close, true);
  };

  /** Slides the row shut. */
  readonly close = () => {
    this.settle(0);
    this.coordinator.settled(this.close, false);
  };

  private bounds() {
    return swipeBounds(this.limits);
  }

  private finish(dx: number, vx: number) {
    const bounds = this.bounds();
    const target = settleTarget(clampSwipe(this.dragStart + dx, bounds), vx, bounds);
    this.dragEndedAt = Date.now();
    this.coordinator.dragging(false);
    this.settle(target);
    this.coordinator.settled(this.close, target !== 0);
  }

  private settle(target: number) {
    this.rest = target;
    this.onOpenChange(target !== 0);
    Animated.spring(this.translateX, {
      toValue: target,
      useNativeDriver: false,
      overshootClamping: true,
      speed: 20,
      bounciness: 0,
    }).start();
  }
}
