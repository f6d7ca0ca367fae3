import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { BRAND_COLOR } from '../config';

/** Finger travel that triggers a refresh, and the most the content follows the finger. */
const TRIGGER_TRAVEL = 64;
const MAX_PULL = 96;
/**
 * Scales what is drawn, not the trigger test: 64 px of finger travel moves the content 38.4 px,
 * and the 96 px cap is reached at 160 px.
 */
const RESISTANCE = 0.6;

/** The pull indicator: centred in the strip the content leaves at the top. */
const INDICATOR_STYLE: CSSProperties = {
  position: 'absolute',
  inset: '0 0 auto 0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * A scrolling region that runs `onRefresh` when pulled down from its top, by touch or with the
 * mouse. The indicator stays until the returned promise (if any) settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  height,
  scrollRef,
  label = 'Yenile',
}: {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  height?: number | string;
  scrollRef?: Ref<HTMLDivElement>;
  label?: string;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let travel = 0;
    let busy = false;

    const begin = (y: number) => {
      if (busy || el.scrollTop > 0) return;
      startY = y;
      travel = 0;
    };
    // Returns whether the gesture is a pull (so the page must not scroll instead).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      travel = y - startY;
      if (travel <= 0 || el.scrollTop > 0) {
        setPull(0);
        return false;
      }
      setPull(Math.min(MAX_PULL, travel * RESISTANCE));
      return true;
    };
    const swallowClick = (e: Event) => e.stopPropagation();
    const end = async () => {
      if (startY === null) return;
      const triggered = travel >= TRIGGER_TRAVEL;
      if (travel > 8) {
        // The release of a mouse pull must not also tap the row under the pointer.
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      startY = null;
      setPull(0);
      if (!triggered) return;
      busy = true;
      setRefreshing(true);
      try {
        await refresh.current();
      } finally {
        busy = false;
        setRefreshing(false);
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void end();
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: MouseEvent) => void move(m.clientY);
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        void end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  const setRefs = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const shown = refreshing ? 40 : pull;
  // Plain elements: the box renders again as its list scrolls, and builds no style then.
  return (
    <div style={{ position: 'relative', height, overflow: 'hidden' }}>
      {shown > 8 ? (
        <div style={{ ...INDICATOR_STYLE, height: shown }}>
          <CircularProgress
            size={24}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_TRAVEL * RESISTANCE)) * 100)}
            sx={{ color: BRAND_COLOR }}
          />
        </div>
      ) : null}
      <div
        ref={setRefs}
        data-testid="pull-to-refresh"
        style={{
          height: '100%',
          overflowY: 'auto',
          transform: shown ? `translateY(${shown}px)` : undefined,
          overscrollBehavior: 'contain',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
