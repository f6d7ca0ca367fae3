import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** Finger or pointer travel that makes a press a scroll or a pull instead. */
const MOVE_TOLERANCE = 10;
/** How long after the release of a long press its click may still come. */
const RELEASE_CLICK_MS = 400;

/**
 * Swallows the click that ends a long press. Whatever the press opened (a menu over the page) now
 * lies under the pointer, and the click of the release (a touch release can end in one, too) must
 * not reach it.
 */
function swallowReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  };
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const released = () => (timer = setTimeout(done, RELEASE_CLICK_MS));
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  onClick(): void;
}

/**
 * Tap and long press on one element, by touch and by mouse. A press held for half a second
 * without moving is a long press, and the click that ends it reaches nothing. The context menu
 * (right click, the menu key, the platform's own long press) is a long press too.
 * A press belongs to what the element shows: a new `subject` (a list row that now shows another
 * record) ends a press under way.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void, subject?: unknown): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const handlers = useRef({ onTap, onLongPress });
  handlers.current = { onTap, onLongPress };

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  /** The long press; `held` while the pointer that made it is still down. */
  const fire = (held: boolean) => {
    cancel();
    fired.current = true;
    if (held) swallowReleaseClick();
    handlers.current.onLongPress();
  };
  // In the commit that shows the other subject, not after it: no timer of the last one fires then,
  // and a list that scrolls has no effect to run after each commit.
  useLayoutEffect(() => cancel, [subject]);

  return {
    onPointerDown(e) {
      fired.current = false;
      if (e.button !== 0) return;
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e) {
      e.preventDefault();
      if (!fired.current) fire(start.current !== undefined);
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      handlers.current.onTap();
    },
  };
}
