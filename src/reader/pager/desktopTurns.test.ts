/*
 * Checks the pure functions that turn a key press, a click position or a wheel event into a step
 * of 1, -1 or null. The wheel cases also pass in the travel carried so far, because the function
 * keeps no state and the caller has to hand the returned remainder back with the next event.
 */
import { stepForKey, stepForWheel, stepOfZone, zoneOfClick } from './desktopTurns';

describe('keys', () => {
  test.each([
    ['ArrowRight', {}, 1],
    ['ArrowDown', {}, 1],
    ['PageDown', {}, 1],
    [' ', {}, 1],
    [' ', { shiftKey: true }, -1],
    ['ArrowLeft', {}, -1],
    ['ArrowUp', {}, -1],
    ['PageUp', {}, -1],
    ['ArrowRight', { ctrlKey: true }, null],
    ['ArrowLeft', { altKey: true }, null],
    [' ', { metaKey: true }, null],
    ['Enter', {}, null],
    ['a', {}, null],
    ['Home', {}, null],
  ] as const)('%j with %j turns %p', (key, modifiers, step) => {
    expect(stepForKey({ key, ...modifiers })).toBe(step);
  });
});

describe('click zones of a 390-wide page', () => {
  // A third of 390 is 130, so x 130 already belongs to the middle and x 260 to the right: a zone
  // includes its lower bound.
  test.each([
    [0, 'back', -1],
    [129, 'back', -1],
    [130, 'menus', null],
    [259, 'menus', null],
    [260, 'forward', 1],
    [389, 'forward', 1],
  ] as const)('x %p is %s', (x, zone, step) => {
    expect(zoneOfClick(x, 390)).toBe(zone);
    expect(stepOfZone(zoneOfClick(x, 390))).toBe(step);
  });
});

describe('wheel', () => {
  const pixels = (deltaY: number, deltaX = 0) => ({ deltaX, deltaY, deltaMode: 0 });

  // Carried 30 plus 20 reaches 50, half of NOTCH_PX, and turns; carried 40 with -20 drops the 40
  // because the signs differ.
  test.each([
    ['a notch down', 0, pixels(100), 1, 0],
    ['a notch up', 0, pixels(-100), -1, 0],
    ['a notch to the right', 0, pixels(0, 100), 1, 0],
    ['three lines', 0, { deltaX: 0, deltaY: 3, deltaMode: 1 }, 1, 0],
    ['a page', 0, { deltaX: 0, deltaY: -1, deltaMode: 2 }, -1, 0],
    ['a small part of a trackpad swipe', 0, pixels(20), null, 20],
    ['the part that makes half a notch', 30, pixels(20), 1, 0],
    ['a turn the other way starts afresh', 40, pixels(-20), null, -20],
    ['the main axis wins', 0, pixels(10, -120), -1, 0],
  ] as const)('%s', (_, carried, wheel, step, left) => {
    expect(stepForWheel(carried, wheel)).toEqual({ step, carried: left });
  });

  test('a notch is one page, however large its delta', () => {
    expect(stepForWheel(0, pixels(300)).step).toBe(1);
  });
});
