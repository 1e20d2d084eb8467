/*
 * Shows an in-memory image in a panel and lets the user zoom and pan it. Wheel, pinch and keyboard
 * input all go through zoomAround, which returns a new scale and offset together; dragging with
 * one pointer changes the offset alone. The resulting view is drawn as a CSS transform, a
 * translation followed by a scale about the centre, which is why points are measured from the
 * panel's centre. Pointer positions and the pinch's starting state live in refs, since changing
 * them needs no render.
 */
import Box from '@mui/material/Box';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { AppColors } from '../theme/app_colors';

export interface ZoomLimits {
  min: number;
  max: number;
}

/**
 * The offset x and y is in screen pixels from the centred position and is not multiplied by the
 * scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, { min, max }: ZoomLimits) => Math.min(max, Math.max(min, value));

/**
 * The view after zooming by `factor` around the point (px, py), measured from the panel's centre: the
 * point under the fingers (or the mouse) stays where it is.
 */
export function zoomAround(view: View, factor: number, px: number, py: number, limits: ZoomLimits): View {
  const scale = clamp(view.scale * factor, limits);
  // The offset must follow the factor that was really applied after clamping. From scale 3 with
  // factor 2 and a maximum of 4, that is 4 / 3 and not 2; at the limit it is 1, so further zooming
  // does not shift the image.
  const applied = scale / view.scale;
  return { scale, x: px - (px - view.x) * applied, y: py - (py - view.y) * applied };
}

/**
 * An image fitted inside its panel that can be zoomed (pinch, mouse wheel, + and - keys) between the
 * limits and panned by dragging. The picture comes from bytes held in memory; its object URL lives
 * exactly as long as the view.
 */
export function ZoomableImage({
  bytes,
  type,
  alt,
  limits = { min: 0.5, max: 4 },
  maxHeight = 450,
}: {
  bytes: Uint8Array;
  type: string;
  alt: string;
  limits?: ZoomLimits;
  maxHeight?: number;
}) {
  // The URL is kept between renders while `bytes` and `type` stay the same. A caller that passes a
  // new array each time gets a new URL and a reloaded image each time.
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type })), [bytes, type]);
  // The cleanup runs when the URL is replaced and on unmount; without it the browser would keep
  // the blob in memory.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const panel = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; view: View; cx: number; cy: number } | null>(null);

  const fromCentre = (clientX: number, clientY: number) => {
    const box = panel.current?.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };

  const onWheel = (event: WheelEvent) => {
    const point = fromCentre(event.clientX, event.clientY);
    // The exponential makes equal and opposite wheel steps cancel out and keeps the factor
    // positive. A deltaY of -100 gives exp(0.15), a zoom of about 1.16.
    setView((v) => zoomAround(v, Math.exp(-event.deltaY * 0.0015), point.x, point.y, limits));
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    const centre = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
    // The pinch keeps the view and centre from its start. Two pointers on the same spot have
    // distance 0, so 1 stands in to avoid dividing by zero.
    pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, view, cx: centre.x, cy: centre.y };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the move and end events coming when the pointer leaves the panel during a
    // drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) startPinch();
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse that only hovers sends moves too, but was never recorded by a pointer down.
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const start = pinch.current;
      const factor = Math.hypot(a.x - b.x, a.y - b.y) / start.distance;
      // Each move is computed from the view at the pinch's start, not from the last one, so the
      // factors do not pile up: fingers from 100 to 150 pixels apart give 1.5 however many moves
      // came between.
      setView(zoomAround(start.view, factor, start.cx, start.cy, limits));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // A finger left on the panel goes on as a drag from its own last recorded position, so the
    // image does not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // 0.8 is the inverse of 1.25, so one step in and one step out return to the same scale unless
    // a limit cut one short.
    const step: Record<string, number> = { '+': 1.25, '=': 1.25, '-': 0.8, _: 0.8 };
    if (event.key in step) {
      event.preventDefault();
      setView((v) => zoomAround(v, step[event.key], 0, 0, limits));
    } else if (event.key === '0') {
      event.preventDefault();
      setView({ scale: 1, x: 0, y: 0 });
    }
  };

  return (
    <Box
      ref={panel}
      tabIndex={0}
      role="img"
      aria-label={`${alt}. Pinch, scroll or press + and - to zoom; drag to move.`}
      data-scale={view.scale}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        height: `min(${maxHeight}px, 70dvh)`,
        overflow: 'hidden',
        backgroundColor: AppColors.black,
        touchAction: 'none',
        cursor: 'grab',
        overscrollBehavior: 'contain',
        '&:focus-visible': { outline: `2px solid ${AppColors.white}`, outlineOffset: -4 },
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        draggable={false}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
