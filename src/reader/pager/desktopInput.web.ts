import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { DesktopInputOptions } from './desktopInput.types';
import { stepForKey, stepForWheel, stepOfZone, zoneOfClick } from './desktopTurns';
import { listenAll } from './listenAll.web';
import { DRAG_MIN } from './pagerTracker';

/** The page's own controls (the offer's buttons and links) keep their clicks. */
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [role="link"], [tabindex]';

const isTyping = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * The reader's mouse and keyboard on a browser: the keys turn pages from the moment the reader is in front, a
 * click on the left or right third of a page turns back or on, each wheel notch turns one page and a mouse
 * drag turns like a swipe. A mouse press never starts a text selection or drags a picture. Touch input is
 * left to the scroll view, so phones behave as before.
 */
export function useDesktopInput(
  scroller: RefObject<ScrollViewInstance | null>,
  ready: boolean,
  options: DesktopInputOptions,
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { active } = options;

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (isTyping(event.target)) return;
      const step = stepForKey(event);
      if (step === null) return;
      // Space and the arrows would also scroll the document, and Space would press whatever button has the
      // focus, also one of the screen beneath: the reader takes them first.
      event.preventDefault();
      event.stopPropagation();
      latest.current.turn(step);
    };
    return listenAll(window, [['keydown', onKey, { capture: true }]]);
  }, [active]);

  useEffect(() => {
    // typed as a native node handle; React Native Web hands back the scrolling element
    const node: unknown = scroller.current?.getScrollableNode();
    if (!ready || !(node instanceof HTMLElement)) return;
    const onControl = (target: EventTarget | null) => {
      const control = target instanceof Element ? target.closest(CONTROLS) : null;
      return control !== null && control !== node && node.contains(control);
    };
    let pressX: number | null = null;
    let carried = 0;

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0 && !onControl(event.target)) event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || onControl(event.target)) return;
      pressX = event.clientX;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || pressX === null) return;
      const dx = event.clientX - pressX;
      pressX = null;
      if (Math.abs(dx) >= DRAG_MIN) {
        // Dragged leftwards, the next page comes in from the right, as with a finger.
        latest.current.turn(dx < 0 ? 1 : -1);
        return;
      }
      const box = node.getBoundingClientRect();
      const zone = zoneOfClick(event.clientX - box.left, box.width);
      const step = stepOfZone(zone);
      if (step !== null) latest.current.turn(step);
      else latest.current.onMenus?.();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return; // the browser's zoom
      event.preventDefault();
      const outcome = stepForWheel(carried, event);
      carried = outcome.carried;
      if (outcome.step !== null) latest.current.turn(outcome.step);
    };

    const offNode = listenAll(node, [
      ['mousedown', onMouseDown],
      ['dragstart', onDragStart],
      ['pointerdown', onPointerDown],
      ['wheel', onWheel, { passive: false }],
    ]);
    // A drag may end outside the page.
    const offWindow = listenAll(window, [['pointerup', onPointerUp]]);
    return () => {
      offNode();
      offWindow();
    };
  }, [scroller, ready]);
}
