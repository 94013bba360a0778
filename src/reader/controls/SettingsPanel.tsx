/*
 * Draws the reader's settings as four rows and reports what the user picks. It keeps no state: the
 * values shown come from `appearance`, and each control calls a callback, so a change appears once
 * the owner passes a new `appearance`. Themes and layouts are reported as positions in `SWATCHES`
 * and `PLATE_BARS`, so the order of those arrays must match the indexes stored in `appearance`.
 * `MenuSlide` does the placing, from the animated `bottom`.
 */
import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { type Animated, StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, ReaderTheme, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';

import type { Appearance } from '../model/appearance';
import { PANEL_HEIGHT } from './menuMotion';
import { MenuSlide } from './MenuSlide';

/** The swatch of each theme, in the order of the themes. */
const SWATCHES = [ReaderTheme.paper, ReaderTheme.day, ReaderTheme.night] as const;
/** The bars of each layout's icon: fewer bars, more space between the lines. */
const PLATE_BARS = [4, 3, 2] as const;

export type SettingsPanelProps = {
  appearance: Appearance;
  /** Distance from the bottom: 0 in view, negative below it. */
  bottom: Animated.Value;
  /**
   * False blocks touches and hides the panel from assistive technology, but it stays mounted;
   * moving it out of view is up to `bottom`.
   */
  shown: boolean;
  /**
   * Called on each move of the slider, not just at release, with a value from 0 to 1 in steps of
   * 0.01.
   */
  onBrightness(value: number): void;
  /**
   * Gives a direction, not a size: the step and the limits belong to the handler, and both buttons
   * stay pressable at either end.
   */
  onFontSize(direction: 'sub' | 'add'): void;
  /**
   * The index of the pressed swatch, 0 to 2. It is called for the theme already chosen as well.
   */
  onTheme(index: number): void;
  onPlate(index: number): void;
};

/**
 * The label's fixed width makes the controls of all rows start at the same place, whatever the
 * label's length.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text size={14} color={Colors.inverse} style={styles.label}>
        {label}
      </Text>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

/**
 * `space-evenly` turns the bar count into line spacing. If `scale` left sizes as they are, the
 * 30-high frame has 28 inside its border: four 2-high bars leave 20 for five gaps, 4 each, while
 * two bars leave 24 for three gaps, 8 each.
 */
function PlateIcon({ bars, chosen }: { bars: number; chosen: boolean }) {
  const color = chosen ? Accent : Colors.inverse;
  return (
    <View style={[styles.plate, { borderColor: color }]}>
      {Array.from({ length: bars }, (_, i) => (
        <View key={i} style={[styles.plateBar, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** Brightness, type size, theme and layout, sliding up over the footer bar. */
export function SettingsPanel({
  appearance,
  bottom,
  shown,
  onBrightness,
  onFontSize,
  onTheme,
  onPlate,
}: SettingsPanelProps) {
  // The slider works from 0 to 1 but is announced from 0 to 100, so a brightness of 0.05 is read
  // as 5. The type size may be fractional and is cut, not rounded, for display: 18.9 would show as
  // 18.
  return (
    <MenuSlide edge="bottom" at={bottom} shown={shown} testID="reader-settings-panel" style={styles.panel}>
      <Row label="亮度">
        <Slider
          testID="reader-brightness"
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          step={0.01}
          value={appearance.brightnessValue}
          onValueChange={onBrightness}
          minimumTrackTintColor={Accent}
          maximumTrackTintColor={ReaderTheme.track}
          thumbTintColor={Colors.inverse}
          accessibilityLabel="亮度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(appearance.brightnessValue * 100)}
        />
      </Row>
      <Row label="字号">
        <Touchable testID="reader-font-sub" style={styles.sizeButton} onPress={() => onFontSize('sub')}>
          <Text size={15} color={Colors.inverse}>
            A -
          </Text>
        </Touchable>
        <Text size={16} color={Colors.inverse} style={styles.size} testID="reader-font-size">
          {String(Math.trunc(appearance.fontSize))}
        </Text>
        <Touchable testID="reader-font-add" style={styles.sizeButton} onPress={() => onFontSize('add')}>
          <Text size={15} color={Colors.inverse}>
            A +
          </Text>
        </Touchable>
      </Row>
      <Row label="主题">
        {SWATCHES.map((color, index) => {
          // An index outside 0 to 2 matches no swatch, so none would be marked as chosen.
          const chosen = index === appearance.readerThemeIndex;
          // The colour serves as the key, so the three theme colours must differ from each other.
          // In the style arrays later entries win: `swatchChosen` has to follow `swatch` to shrink
          // it.
          return (
            <Touchable
              key={color}
              testID={`reader-theme-${index}`}
              aria-selected={chosen}
              style={[styles.ring, chosen && styles.ringChosen]}
              onPress={() => onTheme(index)}
            >
              <View style={[styles.swatch, chosen && styles.swatchChosen, { backgroundColor: color }]} />
            </Touchable>
          );
        })}
      </Row>
      <Row label="板式">
        {PLATE_BARS.map((bars, index) => (
          <Touchable
            key={bars}
            testID={`reader-plate-${index}`}
            aria-selected={index === appearance.plateTypeIndex}
            style={styles.plateButton}
            onPress={() => onPlate(index)}
          >
            <PlateIcon bars={bars} chosen={index === appearance.plateTypeIndex} />
          </Touchable>
        ))}
      </Row>
    </MenuSlide>
  );
}

/**
 * The unchosen swatch's diameter; the ring and the chosen swatch are both derived from it, so a
 * change here keeps their proportions.
 */
const SWATCH = scale(34);
/**
 * Each swatch sits in a ring of this size, chosen or not, and only the border's colour changes, so
 * choosing never shifts the row. With unscaled sizes the ring is 42 and its 2-wide border leaves
 * 38 inside: a 34 swatch has a gap of 2 all round, a chosen one of 26 has 6.
 */
const RING = SWATCH + scale(8);

/**
 * `StyleSheet.create` runs once at import, so the scaled sizes here are fixed from then on.
 */
const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(20),
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: scale(48) },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  slider: { flex: 1, height: verticalScale(36) },
  sizeButton: {
    paddingHorizontal: scale(22),
    paddingVertical: verticalScale(6),
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: Colors.inverse,
  },
  size: { minWidth: scale(40), textAlign: 'center' },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: BackgroundColor.transparent,
  },
  ringChosen: { borderColor: Accent },
  // A rim, so that the dark theme's swatch shows on the dark panel.
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: ReaderTheme.track,
  },
  swatchChosen: {
    width: SWATCH - scale(8),
    height: SWATCH - scale(8),
    borderRadius: (SWATCH - scale(8)) / 2,
  },
  plateButton: { padding: scale(4) },
  plate: {
    width: scale(40),
    height: scale(30),
    borderWidth: 1,
    borderRadius: scale(3),
    paddingHorizontal: scale(7),
    justifyContent: 'space-evenly',
  },
  plateBar: { height: 2 },
});
