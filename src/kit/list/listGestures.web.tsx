import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { scale } from '@/core';

import { Accent, BackgroundColor, Semantic } from '../theme';
import type { ListGestures, ListGesturesOptions } from './listGestures.types';
import { PULL_IDLE, PULL_TRIGGER, pullMoved, pullReleased, type PullState } from './pullGesture';
import { createRestDetector } from './restDetector';

const DISC = scale(40);
/** Where the spinner stays while the first page is being fetched again. */
const REFRESHING_TOP = scale(12);

function pageY(e: GestureResponderEvent): number | null {
  const touch = e.nativeEvent.touches?.[0];
  return touch == null ? null : touch.pageY;
}

/** Follows the raw touches and scroll events of one web list; lives as long as the list. */
class WebListGestures {
  readonly distance = new Animated.Value(0);
  private offsetY = 0;
  private pull: PullState = PULL_IDLE;
  private readonly detector = createRestDetector((y) => this.callbacks.onRest(y));

  constructor(private callbacks: Pick<ListGesturesOptions, 'onPull' | 'onRest'>) {}

  configure(callbacks: Pick<ListGesturesOptions, 'onPull' | 'onRest'>) {
    this.callbacks = callbacks;
  }

  dispose() {
    this.detector.cancel();
  }

  readonly scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offsetY = e.nativeEvent.contentOffset.y;
    this.detector.scrolled(this.offsetY);
  };

  readonly touchStarted = (e: GestureResponderEvent) => this.moved(e, PULL_IDLE);
  readonly touchMoved = (e: GestureResponderEvent) => this.moved(e, this.pull);
  readonly touchEnded = () => {
    const pulled = pullReleased(this.pull);
    this.track(PULL_IDLE);
    if (pulled) this.callbacks.onPull();
  };
  readonly touchCancelled = () => this.track(PULL_IDLE);

  private moved(e: GestureResponderEvent, from: PullState) {
    const y = pageY(e);
    if (y != null) this.track(pullMoved(from, y, this.offsetY <= 0));
  }

  private track(next: PullState) {
    this.pull = next;
    this.distance.setValue(next.distance);
  }
}

/**
 * The web build's list offers no pull gesture and no scroll-end events: the pull is followed here from the
 * raw touches while the list is at its top, and a scroll counts as at rest after a short quiet spell.
 */
export function useListGestures({ refreshing, onPull, onRest }: ListGesturesOptions): ListGestures {
  const [gestures] = useState(() => new WebListGestures({ onPull, onRest }));
  useEffect(() => gestures.configure({ onPull, onRest }));
  useEffect(() => () => gestures.dispose(), [gestures]);
  return {
    listProps: { scrollEventThrottle: 16, onScroll: gestures.scrolled },
    containerProps: {
      onTouchStart: gestures.touchStarted,
      onTouchMove: gestures.touchMoved,
      onTouchEnd: gestures.touchEnded,
      onTouchCancel: gestures.touchCancelled,
    },
    overlay: <PullSpinner distance={gestures.distance} refreshing={refreshing} />,
  };
}

/** A floating disc with the accent spinner: it follows the finger down, and stays while refreshing. */
function PullSpinner({ distance, refreshing }: { distance: Animated.Value; refreshing: boolean }) {
  if (refreshing) {
    return (
      <View testID="list-pull-spinner" pointerEvents="none" style={[styles.disc, { top: REFRESHING_TOP }]}>
        <ActivityIndicator color={Accent} />
      </View>
    );
  }
  const travel = distance.interpolate({
    inputRange: [0, PULL_TRIGGER],
    outputRange: [-DISC, PULL_TRIGGER - DISC],
  });
  const opacity = distance.interpolate({
    inputRange: [0, PULL_TRIGGER],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.disc, { top: 0, opacity, transform: [{ translateY: travel }] }]}
    >
      <ActivityIndicator color={Accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: BackgroundColor.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Semantic.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
