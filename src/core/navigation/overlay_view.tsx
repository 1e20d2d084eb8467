import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { MessageBarSlot } from '../ui/message_bar_slot';
import { PAGE_MAX_WIDTH } from '../constants/app_spacing';
import { OverlayTitleIdContext } from './overlay_title';

/** What the navigator knows of an open dialog or bottom sheet. */
export interface OverlayModel {
  kind: 'dialog' | 'sheet';
  open: boolean;
  dismissible: boolean;
  closeOnBack: boolean;
  paperSx?: SxProps<Theme>;
  /** The colour laid over the page behind; the toolkit's dimming when absent. */
  backdropColor?: string;
  /** A sheet that a touch drag down closes. */
  draggable: boolean;
  labelledBy?: string;
  /** Focused once it has closed, when the focus was left nowhere (on the page's body). */
  returnFocusTo?: HTMLElement | null;
  render: (close: (result?: unknown) => void) => ReactNode;
}

const noop = () => undefined;

const SHEET_PAPER_SX = {
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  maxHeight: '100%',
  maxWidth: PAGE_MAX_WIDTH,
  mx: 'auto',
};

/** A dialog or bottom sheet of the navigator; kept out of the first download, loaded on first use. */
export default function OverlayView({
  overlay,
  onClose,
  onExited,
}: {
  overlay: OverlayModel;
  onClose: (result?: unknown) => void;
  onExited: () => void;
}) {
  const dismiss = () => {
    if (overlay.dismissible) onClose();
  };
  // The title inside takes the id the overlay is labelled by.
  const content = (
    <OverlayTitleIdContext.Provider value={overlay.labelledBy}>
      {overlay.render(onClose)}
    </OverlayTitleIdContext.Provider>
  );
  // The toolkit gives the focus back to what had it when the overlay opened; an opener that was busy
  // (disabled) at that moment could not keep it, so a keyboard user would start again from the top.
  const exited = () => {
    onExited();
    // Once the overlay has left the page (and the toolkit has restored what it could).
    requestAnimationFrame(() => {
      const opener = overlay.returnFocusTo;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && opener?.isConnected) opener.focus();
    });
  };
  // Message bars shown while this overlay is open are drawn and announced from inside it.
  if (overlay.kind === 'sheet') {
    const slotProps = {
      transition: { onExited: exited },
      backdrop: overlay.backdropColor ? { sx: { backgroundColor: overlay.backdropColor } } : undefined,
      paper: {
        sx: overlay.paperSx ? { ...SHEET_PAPER_SX, ...overlay.paperSx } : SHEET_PAPER_SX,
        role: 'dialog',
        'aria-modal': true,
        'aria-labelledby': overlay.labelledBy,
      },
    };
    const children = (
      <>
        <MessageBarSlot active={overlay.open} />
        {content}
      </>
    );
    // Opened by a button, never by a swipe from the screen's edge; a drag that starts in content that
    // can still scroll up scrolls it instead.
    return overlay.draggable && overlay.dismissible ? (
      <SwipeableDrawer
        anchor="bottom"
        open={overlay.open}
        onClose={dismiss}
        onOpen={noop}
        disableSwipeToOpen
        disableDiscovery
        slotProps={slotProps}
      >
        {children}
      </SwipeableDrawer>
    ) : (
      <Drawer anchor="bottom" open={overlay.open} onClose={dismiss} slotProps={slotProps}>
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={overlay.open}
      onClose={dismiss}
      aria-labelledby={overlay.labelledBy}
      slotProps={{ transition: { onExited: exited }, paper: { sx: overlay.paperSx } }}
    >
      <MessageBarSlot active={overlay.open} />
      {content}
    </Dialog>
  );
}
