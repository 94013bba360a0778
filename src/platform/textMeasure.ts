import { probedWidth } from './textMeasureProbeCache';
import type { TextMeasure } from './textMeasure.types';

/**
 * On a phone a text is measured only once it has been laid out, which is too late for cutting pages: the
 * reader mounts a `TextMeasureProbe` that measures its characters once per type size, and this reads what it
 * found. Until then (and for characters it did not probe) the width is unknown, and the reader counts such a
 * character as wide as its type size, which always fits. A phone's layout tells no glyph's ink.
 */
export const textMeasure: TextMeasure = { width: probedWidth, ink: () => null };
