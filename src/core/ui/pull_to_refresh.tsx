import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { AppColors } from '../theme/app_colors';

/** Finger travel ignored before a pull begins, so that taps and small jitters stay taps. */
const SLOP_PX = 8;
/** Content travel (after damping) at which releasing runs the refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 120;
/** The content moves half as far as the finger, as a pull should feel heavier than a scroll. */
const DAMPING = 0.5;
const INDICATOR_SIZE = 36;

export interface PullToRefreshProps {
  /**
   * Run once when a pull past the threshold is released. When it returns a promise the spinner stays
   * until that promise settles; otherwise the indicator closes at once.
   */
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  /** The spinner's colour. */
  color?: string;
  /** Styles of the scrolling element (this wrapper is the scroll container). */
  sx?: SxProps<Theme>;
}

interface Gesture {
  startY: number;
  pulling: boolean;
  distance: number;
}

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top, by touch or by a mouse or pen
 * drag. The pull works however short the content is, because the gesture is read directly instead
 * of relying on the browser's overscroll. It needs no dependency beyond the toolkit.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = AppColors.primaryNavy,
  sx,
}: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const [distance, setDistance] = useState(0);
  const [released, setReleased] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let gesture: Gesture | null = null;
    let suppressClick = false;

    const begin = (y: number) => {
      gesture = scroller.scrollTop <= 0 ? { startY: y, pulling: false, distance: 0 } : null;
    };

    /** Returns true when the move belongs to the pull (the caller then stops the native scroll). */
    const follow = (y: number): boolean => {
      if (!gesture) return false;
      const travel = y - gesture.startY;
      if (!gesture.pulling) {
        if (travel < -SLOP_PX || scroller.scrollTop > 0) {
          // An upward move or a scroll already under way: this gesture is a scroll, not a pull.
          gesture = null;
          return false;
        }
        if (travel <= SLOP_PX) return false;
        gesture.pulling = true;
        setReleased(false);
      }
      gesture.distance = Math.min(MAX_PULL_PX, Math.max(0, (travel - SLOP_PX) * DAMPING));
      setDistance(gesture.distance);
      return true;
    };

    const finish = (cancelled: boolean) => {
      const ended = gesture;
      gesture = null;
      if (!ended?.pulling) return;
      suppressClick = true;
      setReleased(true);
      setDistance(0);
      if (cancelled || ended.distance < PULL_THRESHOLD_PX) return;
      const pending = onRefreshRef.current();
      if (pending && typeof pending.then === 'function') {
        setRefreshing(true);
        void pending.then(
          () => setRefreshing(false),
          () => setRefreshing(false),
        );
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else gesture = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (follow(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => finish(false);
    const onTouchCancel = () => finish(true);

    // Mouse and pen drags; touch is handled by the touch events above, which can hold the page still.
    const onPointerMove = (e: PointerEvent) => {
      if (follow(e.clientY)) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerUp = () => {
      stopPointer();
      finish(false);
    };
    const onPointerCancel = () => {
      stopPointer();
      finish(true);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
      if (!gesture) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    // The click that ends a drag is not a tap on whatever lies under the pointer.
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const clearSuppression = () => {
      suppressClick = false;
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('click', onClickCapture, true);
    // A touch pull produces no click; forget the flag on the next fresh press.
    scroller.addEventListener('pointerdown', clearSuppression, true);
    return () => {
      stopPointer();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('click', onClickCapture, true);
      scroller.removeEventListener('pointerdown', clearSuppression, true);
    };
  }, []);

  // While a refresh that reports its end runs, the spinner rests at the threshold.
  const shown = refreshing && distance === 0 ? PULL_THRESHOLD_PX : distance;
  const progress = Math.min(100, (shown / PULL_THRESHOLD_PX) * 100);
  const armed = shown >= PULL_THRESHOLD_PX;
  const motion = released ? 'transform 200ms ease-out' : 'none';

  return (
    <Box
      ref={scrollerRef}
      sx={[
        {
          position: 'relative',
          overflowY: 'auto',
          // Keeps the browser's own pull-to-reload and scroll chaining out of the way.
          overscrollBehaviorY: 'contain',
          userSelect: released ? undefined : 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown > 0 ? (
        <Box
          aria-hidden
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: `${-INDICATOR_SIZE / 2}px`,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: AppColors.white,
            boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
            transform: `translateY(${shown - INDICATOR_SIZE}px)`,
            transition: motion,
          }}
        >
          <CircularProgress
            size={22}
            thickness={4.5}
            sx={{ color }}
            variant={armed ? 'indeterminate' : 'determinate'}
            value={armed ? undefined : progress}
          />
        </Box>
      ) : null}
      <Box
        sx={{
          transform: shown > 0 ? `translateY(${shown}px)` : 'none',
          transition: motion,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
