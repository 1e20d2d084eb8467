import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';
import type { NavigatorApi } from '../navigation/navigator';
import { DialogActionsRow, DialogFilledAction, DialogTextAction } from './dialog_actions';

export interface ConfirmDialogOptions {
  /** The title element's id, which names the dialog. */
  titleId: string;
  title: string;
  /** Drawn before the title in `color`, 28 px. */
  icon?: SvgIconComponent;
  message: string;
  confirmLabel: string;
  /** The confirming action's fill (and the icon's colour). */
  color: string;
  /**
   * A message of paragraphs: a wider dialog whose message keeps its line breaks and which scrolls inside
   * when the page is short.
   */
  long?: boolean;
}

const PAPER_SX = { borderRadius: '20px', margin: '20px', width: 'calc(100% - 40px)' } as const;
const SHORT_PAPER_SX = { ...PAPER_SX, maxWidth: 'max(400px, 25rem)' } as const;
const LONG_PAPER_SX = {
  ...PAPER_SX,
  maxWidth: 'max(440px, 27.5rem)',
  maxHeight: 'calc(100% - 40px)',
} as const;
const BODY_SX = { padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px' } as const;
const TITLE_SX = { ...AppTypography.titleLarge, lineHeight: 1.3 } as const;

/**
 * Asks the resident to confirm an action: the title, the message, Cancel and the confirming action.
 * Completes with true for the confirming action, undefined for Cancel, a tap outside or the back action.
 */
export function showConfirmDialog(
  navigator: NavigatorApi,
  options: ConfirmDialogOptions,
): Promise<true | undefined> {
  return navigator.showDialog<true>((close) => <ConfirmDialog {...options} close={close} />, {
    labelledBy: options.titleId,
    paperSx: options.long ? LONG_PAPER_SX : SHORT_PAPER_SX,
  });
}

function ConfirmDialog({
  titleId,
  title,
  icon: Icon,
  message,
  confirmLabel,
  color,
  long = false,
  close,
}: ConfirmDialogOptions & { close: (result?: true) => void }) {
  const heading = (
    <Typography id={titleId} component="h2" sx={TITLE_SX}>
      {title}
    </Typography>
  );
  return (
    <Box sx={long ? { ...BODY_SX, overflowY: 'auto' } : BODY_SX}>
      {Icon ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Icon aria-hidden sx={{ color, fontSize: 28 }} />
          {heading}
        </Box>
      ) : (
        heading
      )}
      <Typography
        sx={
          long
            ? { ...AppTypography.bodyMedium, whiteSpace: 'pre-line', lineHeight: 1.55 }
            : { ...AppTypography.bodyMedium, lineHeight: 1.5 }
        }
      >
        {message}
      </Typography>
      <DialogActionsRow>
        <DialogTextAction label="Cancel" onClick={() => close()} />
        <DialogFilledAction label={confirmLabel} color={color} onClick={() => close(true)} />
      </DialogActionsRow>
    </Box>
  );
}
