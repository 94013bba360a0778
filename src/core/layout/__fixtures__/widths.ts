import { charWidths, type MeasureText } from '../charWidths';

/** The full-width advance of the test font, in layout units. */
export const FULL = 10;

/** A font of full-width CJK and marks and half-width ASCII, as a browser measures it. */
export const halfWidthAscii: MeasureText = (text, fontSize) =>
  Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) < 0x80 ? 0.5 : 1) * fontSize, 0);

/** The widths of that font at type size `FULL`, marks with their blank halves where Chinese fonts put them. */
export const testWidths = () => charWidths(halfWidthAscii, FULL);
