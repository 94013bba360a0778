import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { Accent, Colors, Img, Semantic, Touchable } from '@/kit';
import { scale, verticalScale, width } from '@/core';

import { BANNER_INTERVAL_MS, BANNERS, type BannerTarget } from './banners';

/*
 * A copy of the first page follows the last, so the carousel always moves forward: from the copy it jumps,
 * unseen, back to the real first page before moving on.
 */
const PAGES = [...BANNERS, BANNERS[0]];
const LAST_REAL = BANNERS.length - 1;
/** A programmatic move that never reports its arrival is given up after this long. */
const MOVE_TIMEOUT_MS = 1000;

export type BannerCarouselProps = { onOpen: (target: BannerTarget) => void };

/** The banner pages at the top of the bookstore: one every 3000 ms while the tab is shown, looping. */
export const BannerCarousel = memo(function BannerCarousel({ onOpen }: BannerCarouselProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const focused = useIsFocused();
  // The page scrolled to (a copy of the first page counts as page 5); drives the dots and the timer.
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  // While the carousel moves itself, scroll positions on the way are not pages the user chose.
  const moving = useRef<{ target: number; until: number } | null>(null);

  const show = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => {
      let from = pageRef.current;
      if (from > LAST_REAL) {
        scroller.current?.scrollTo({ x: 0, animated: false });
        from = 0;
      }
      const next = from + 1;
      moving.current = { target: next, until: Date.now() + MOVE_TIMEOUT_MS };
      scroller.current?.scrollTo({ x: next * width, animated: true });
      show(next);
    }, BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [page, focused, show]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = Math.round(event.nativeEvent.contentOffset.x / width);
      const move = moving.current;
      if (move) {
        if (at !== move.target && Date.now() < move.until) return;
        moving.current = null;
      }
      if (at !== pageRef.current && at >= 0 && at < PAGES.length) show(at);
    },
    [show],
  );

  const current = page % BANNERS.length;
  return (
    <View style={styles.frame} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {PAGES.map((banner, index) => (
          <Touchable
            key={index}
            testID={index <= LAST_REAL ? `banner-${index}` : undefined}
            accessibilityLabel={index <= LAST_REAL ? `轮播图${index + 1}` : undefined}
            activeOpacity={0.9}
            onPress={() => onOpen(banner.target)}
            style={styles.page}
          >
            <Image source={banner.image} style={styles.image} resizeMode={Img.stretch} />
          </Touchable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {BANNERS.map((_, index) => (
          <View
            key={index}
            testID={`banner-dot-${index}`}
            aria-selected={index === current}
            style={[styles.dot, index === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
});

const HEIGHT = verticalScale(140);
const DOT = scale(8);

const styles = StyleSheet.create({
  frame: { width, height: HEIGHT },
  page: { width, height: HEIGHT },
  image: { width, height: HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: verticalScale(8),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: scale(3),
    backgroundColor: Semantic.bannerDot,
  },
  // The white ring keeps the current dot visible on banners drawn in the accent colour themselves.
  dotCurrent: { backgroundColor: Accent, borderWidth: 1, borderColor: Colors.inverse },
});
