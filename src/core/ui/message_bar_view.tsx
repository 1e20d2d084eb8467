import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { useStatusTextColor } from '../theme/text_colors';
import { DEFAULT_MESSAGE_BAR_MS, FLOATING_GAP_PX, type MessageBar } from './message_bar';
import { useTopBarTarget } from './message_bar_slot';
import { placeMessageBar, samePlacement, type BarPlacement } from './message_bar_placement';

interface Measured {
  surface: HTMLElement;
  placement: BarPlacement;
}

function cssPixels(value: string): number {
  const px = parseFloat(value);
  return Number.isFinite(px) ? px : 0;
}

const MESSAGE_SX = { display: 'flex', alignItems: 'center', gap: 1.5 };
const BOLD_TEXT = { fontWeight: 700 } as const;

/** The bar itself: its look, its transition and its position; loaded when the first bar is shown. */
export default function MessageBarView({
  bar,
  open,
  onClose,
}: {
  bar: MessageBar;
  open: boolean;
  onClose: () => void;
}) {
  // Shown in the page's own slot, or in the slot of the open modal on top, whose surface it keeps clear of.
  const target = useTopBarTarget();
  const surface = target?.surface ?? null;
  const floating = bar.floating ?? false;
  // White text on the bar's colour: in the high-contrast look a status colour takes its readable shade.
  const fill = useStatusTextColor(bar.color ?? '');
  const [barElement, setBarElement] = useState<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // A measurement holds only for the surface it was taken for.
  const placement = measured && measured.surface === surface ? measured.placement : null;

  useLayoutEffect(() => {
    if (!open || !surface) return;
    const place = () => {
      // The layout height, not the drawn box: the bar grows in with a scale transform.
      const barHeight = barElement?.offsetHeight ?? 0;
      const offset = cssPixels(
        getComputedStyle(document.documentElement).getPropertyValue('--message-bar-offset'),
      );
      const rect = surface.getBoundingClientRect();
      const next = placeMessageBar({
        viewportHeight: window.innerHeight,
        barHeight,
        usualBottom: offset + (floating ? FLOATING_GAP_PX : 0),
        surface: { top: rect.top, bottom: rect.bottom },
      });
      setMeasured((previous) =>
        previous && previous.surface === surface && samePlacement(previous.placement, next)
          ? previous
          : { surface, placement: next },
      );
    };
    place();
    // The surface moves while it slides in, grows with its content and shrinks above the keyboard.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(surface);
    if (barElement) observer?.observe(barElement);
    surface.addEventListener('transitionend', place);
    window.addEventListener('resize', place);
    window.visualViewport?.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      surface.removeEventListener('transitionend', place);
      window.removeEventListener('resize', place);
      window.visualViewport?.removeEventListener('resize', place);
    };
  }, [open, surface, floating, barElement]);

  const position =
    placement === null
      ? {
          bottom: floating
            ? `calc(${FLOATING_GAP_PX}px + var(--message-bar-offset, 0px)) !important`
            : 'var(--message-bar-offset, 0px) !important',
        }
      : 'top' in placement
        ? { top: `${placement.top}px !important`, bottom: 'auto !important' }
        : { bottom: `${placement.bottom}px !important` };
  const snackbar = (
    <Snackbar
      open={open}
      autoHideDuration={bar.durationMs ?? DEFAULT_MESSAGE_BAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // The toolkit's snackbar layer lies above its modal layer, so the bar is drawn over every sheet
        // and dialog. Only the bar itself takes taps, never the strip it is laid out in.
        pointerEvents: 'none',
        ...(floating ? {} : { left: 0, right: 0, transform: 'none' }),
        ...position,
      }}
    >
      <SnackbarContent
        ref={setBarElement}
        // The slot around it is the live region; a second (alert) role would announce it twice.
        role="none"
        sx={{
          pointerEvents: 'auto',
          bgcolor: bar.color ? fill : undefined,
          color: '#fff',
          width: floating ? undefined : '100%',
          maxWidth: floating ? 600 : 'none',
          borderRadius: floating ? 2 : 0,
          fontFamily: 'inherit',
        }}
        message={
          <Box component="span" sx={MESSAGE_SX}>
            {bar.icon}
            <span style={bar.bold ? BOLD_TEXT : undefined}>{bar.text}</span>
          </Box>
        }
      />
    </Snackbar>
  );
  return target ? createPortal(snackbar, target.slot) : snackbar;
}
