/*
 * Checks the menu rules as plain functions from one state to the next, with no rendering or
 * animation. The three states below are the ones the menus pass through: nothing, the bars, and
 * the panel over the bars.
 */
import { escapeMenus, type MenuState, openSettings, readerSetting } from './menuRule';

const hidden: MenuState = { controlStatus: false, controlName: '' };
const bars: MenuState = { controlStatus: true, controlName: '' };
const panel: MenuState = { controlStatus: true, controlName: 'font' };

describe('the menus', () => {
  test.each([
    ['a tap on the page', readerSetting, hidden, bars],
    ['a tap with the bars shown', readerSetting, bars, hidden],
    ['a tap with the panel shown closes only the panel', readerSetting, panel, bars],
    ['Escape with nothing shown', escapeMenus, hidden, hidden],
    ['Escape with the bars shown', escapeMenus, bars, hidden],
    ['Escape with the panel shown', escapeMenus, panel, bars],
    ['"设置" with the bars shown', openSettings, bars, panel],
    ['"设置" cannot be reached with the bars hidden', openSettings, hidden, hidden],
  ])('%s', (_name, rule, before, after) => {
    // Compares by content, so a rule may return the state it was given or a new object.
    expect(rule(before)).toEqual(after);
  });

  test('two taps with the panel shown: first the panel goes, then the bars', () => {
    expect(readerSetting(readerSetting(panel))).toEqual(hidden);
  });
});
