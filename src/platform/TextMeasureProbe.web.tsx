import type { TextMeasureProbeProps } from './TextMeasureProbe.types';

/** The browser measures on a canvas at once: nothing to draw. */
export function TextMeasureProbe(_props: TextMeasureProbeProps) {
  return null;
}
