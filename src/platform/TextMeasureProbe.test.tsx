/*
 * Plays the phone's part for the text measuring probe: the tests render it, fire a made-up
 * `textLayout` event and read the widths back through `textMeasure`. The invented widths are plain
 * multiples of the type size, so the expected numbers can be worked out by hand. Measured sizes
 * outlive the component that measured them, so the cache is cleared before each test; otherwise a
 * size used twice would draw no probe the second time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { textMeasure } from './textMeasure';
import { TextMeasureProbe } from './TextMeasureProbe';
import { clearProbes, PROBE_TEXT, PROBED_CHARACTERS } from './textMeasureProbeCache';

const FAMILY = 'PingFangSC-Medium';
const measure = (text: string, fontSize: number) => textMeasure.width(text, fontSize, FAMILY);

/** The lines a phone reports for the probe at `fontSize`: a full-width advance of 0.95 em, ASCII 0.5 em. */
function reportedLines(fontSize: number) {
  const full = 0.95 * fontSize;
  const advance = (char: string) => (char.charCodeAt(0) < 0x80 ? 0.5 * fontSize : full);
  // Splitting drops the line breaks, so every line but the last gets its own back in `text`, while
  // the width leaves it out. At size 20 a line holding one `国` is 19 wide and one holding `a` is
  // 10.
  return PROBE_TEXT.split('\n').map((text, i, all) => ({
    text: i < all.length - 1 ? `${text}\n` : text,
    width: Array.from(text).reduce((sum, char) => sum + advance(char), 0),
  }));
}

/** The probe is hidden from accessibility, so queries must look at hidden elements too. */
const HIDDEN = { includeHiddenElements: true };
const probe = () => screen.getByTestId('text-measure-probe', HIDDEN);

/**
 * Carries just the part of the event that the probe reads; `unknown[]` lets a test pass malformed
 * lines.
 */
const layout = (lines: unknown[]) => ({ nativeEvent: { lines } });

beforeEach(() => clearProbes());

describe('TextMeasureProbe', () => {
  test('measures a type size once from its text layout, then draws nothing', async () => {
    const onMeasured = jest.fn();
    const view = await render(<TextMeasureProbe fontSize={20} fontFamily={FAMILY} onMeasured={onMeasured} />);
    expect(measure('国', 20)).toBeNull();

    await fireEvent(probe(), 'textLayout', layout(reportedLines(20)));
    expect(onMeasured).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('text-measure-probe', HIDDEN)).toBeNull();
    expect(measure('国', 20)).toBeCloseTo(19);
    expect(measure('龘', 20)).toBeCloseTo(19);
    expect(measure('a', 20)).toBeCloseTo(10);
    // A space between two full-width characters keeps its width.
    expect(measure(' ', 20)).toBeCloseTo(10);
    expect(measure('“', 20)).toBeCloseTo(19);
    expect(measure('\u3000', 20)).toBeCloseTo(19);
    // What was not probed is left to the fallback, as is another size or family.
    expect(measure('é', 20)).toBeNull();
    expect(measure('😀', 20)).toBeNull();
    expect(measure('国', 24)).toBeNull();
    // Calls `textMeasure` directly because `measure` always asks for the probed family.
    expect(textMeasure.width('国', 20, 'serif')).toBeNull();

    // Another size draws the probe again.
    await view.rerender(<TextMeasureProbe fontSize={24} fontFamily={FAMILY} onMeasured={onMeasured} />);
    await fireEvent(probe(), 'textLayout', layout(reportedLines(24)));
    expect(onMeasured).toHaveBeenCalledTimes(2);
    // 0.95 * 24 = 22.8, so this width comes from the second layout and not from the 19 stored for
    // size 20.
    expect(measure('国', 24)).toBeCloseTo(22.8);
  });

  test.each([
    ['no lines', []],
    ['lines without widths', reportedLines(20).map(({ text }) => ({ text }))],
    ['a wrapped layout', [{ text: '国国国国国\n', width: 95 }, ...reportedLines(20).slice(1)]],
  ])('a layout with %s measures nothing, and the probe stays', async (_name, lines) => {
    const onMeasured = jest.fn();
    await render(<TextMeasureProbe fontSize={20} fontFamily={FAMILY} onMeasured={onMeasured} />);
    await fireEvent(probe(), 'textLayout', layout(lines));
    expect(onMeasured).not.toHaveBeenCalled();
    // While it stays mounted, a later usable layout can still be measured.
    expect(probe()).toBeTruthy();
    expect(measure('国', 20)).toBeNull();
  });

  test('a line reported in another shape leaves only its own character unmeasured', async () => {
    const lines = reportedLines(20);
    // The probe text has one line ahead of the single-character lines, hence the + 1.
    const at = PROBED_CHARACTERS.indexOf('a') + 1;
    lines[at] = { text: lines[at].text, width: Number.NaN };
    await render(<TextMeasureProbe fontSize={20} fontFamily={FAMILY} />);
    await fireEvent(probe(), 'textLayout', layout(lines));
    expect(measure('a', 20)).toBeNull();
    expect(measure('b', 20)).toBeCloseTo(10);
  });
});
