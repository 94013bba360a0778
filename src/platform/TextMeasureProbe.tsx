import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, type TextLayoutEvent } from 'react-native';

import type { TextMeasureProbeProps } from './TextMeasureProbe.types';
import { isProbed, onProbed, PROBE_TEXT, recordProbe } from './textMeasureProbeCache';

/**
 * Draws the probe's characters off screen, one per line, at a type size not measured yet, and leaves their
 * widths for `textMeasure`; renders nothing once the size is known.
 */
export function TextMeasureProbe({ fontSize, fontFamily, onMeasured }: TextMeasureProbeProps) {
  const measured = useSyncExternalStore(onProbed, () => isProbed(fontSize, fontFamily));
  const onTextLayout = useCallback(
    (event: TextLayoutEvent) => {
      if (isProbed(fontSize, fontFamily)) return;
      if (recordProbe(fontSize, fontFamily, event.nativeEvent.lines)) onMeasured?.();
    },
    [fontSize, fontFamily, onMeasured],
  );
  if (measured) return null;
  return (
    <Text
      style={[styles.probe, { fontSize, fontFamily }]}
      onTextLayout={onTextLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="text-measure-probe"
    >
      {PROBE_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Wide enough that no probe line wraps, and out of sight.
  probe: { position: 'absolute', left: -20000, top: 0, width: 10000, opacity: 0 },
});
