/*
 * Shows one of two pictures handed in by the caller, picked by a flag that counts as unfocused
 * when left out.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { scale } from '@/core';

import { Img } from '../theme';

export type TabIconProps = {
  focused?: boolean;
  defaultIcon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
};

/** A tab bar icon: the active picture while its tab is focused. */
export function TabIcon({ focused = false, defaultIcon, activeIcon }: TabIconProps) {
  return (
    <Image
      testID="tab-icon"
      source={focused ? activeIcon : defaultIcon}
      style={styles.icon}
      resizeMode={Img.contain}
    />
  );
}

/**
 * Both sides go through the same `scale` call, so the box stays square.
 */
const styles = StyleSheet.create({
  icon: { width: scale(22), height: scale(22) },
});
