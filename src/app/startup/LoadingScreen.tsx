import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Img, Semantic, Text } from '@/kit/essentials';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';
import { LOOK } from '@/settings';

export type LoadingScreenProps = {
  tipText: string;
  /** The package download, 0 to 1; the bar shows while it is above 0. */
  downloadProgress: number;
  /** Called once, after the first frame. */
  onShown?: () => void;
};

/** What the app shows while it starts: the launch picture, a line of text and, during a download, a bar. */
export function LoadingScreen({ tipText, downloadProgress, onShown }: LoadingScreenProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current?.();
  }, []);
  const fraction = Math.min(1, Math.max(0, downloadProgress || 0));
  return (
    <View style={styles.page} testID="loading-screen">
      <View style={styles.pictureArea}>
        <Image source={ImageCatalog.mix.lunchImage} style={styles.picture} resizeMode={Img.stretch} />
      </View>
      {fraction > 0 && (
        <View
          style={styles.bar}
          testID="loading-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.floor(fraction * 100) }}
        >
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
        </View>
      )}
      {tipText !== '' && (
        <Text size={14} color={Colors.bodyText} style={styles.tip} testID="loading-tip">
          {tipText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  pictureArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: verticalScale(LOOK.loadingScreen.pictureBottom),
  },
  // Sized by its area: without both sizes the web build takes the picture's own height.
  picture: { width: '100%', height: '100%' },
  tip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: verticalScale(LOOK.loadingScreen.tipBottom),
    textAlign: 'center',
  },
  bar: {
    position: 'absolute',
    bottom: verticalScale(50),
    left: '50%',
    width: scale(120),
    marginLeft: -scale(120) / 2,
    height: 4,
    borderWidth: 1,
    borderColor: Semantic.progress,
    borderRadius: 2,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Semantic.progress },
});
