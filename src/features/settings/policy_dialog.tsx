import { Box, Button, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';

const TITLE_ID = 'policy-title';

/**
 * Shows a built-in policy text. Completes with 'open' when the resident asks for the full page (the
 * dialog is closed by then), else undefined (Close, a tap outside, Escape or the back action).
 */
export function showPolicyDialog(
  navigator: NavigatorApi,
  title: string,
  text: string,
): Promise<'open' | undefined> {
  return navigator.showDialog<'open'>((close) => <PolicyDialog title={title} text={text} close={close} />, {
    labelledBy: TITLE_ID,
    paperSx: {
      borderRadius: '20px',
      margin: '20px',
      width: 'calc(100% - 40px)',
      maxWidth: 560,
      maxHeight: 'calc(100% - 40px)',
      display: 'flex',
      flexDirection: 'column',
    },
  });
}

function PolicyDialog({ title, text, close }: { title: string; text: string; close: (r?: 'open') => void }) {
  return (
    <>
      <Typography
        id={TITLE_ID}
        component="h2"
        sx={{ ...AppTypography.titleLarge, lineHeight: 1.3, padding: '24px 24px 12px' }}
      >
        {title}
      </Typography>
      <Box
        // The text scrolls on its own, so the actions stay in reach; focusable for keyboard scrolling.
        tabIndex={0}
        sx={{
          overflowY: 'auto',
          padding: '0 24px',
          flex: '1 1 auto',
          minHeight: 0,
          '&:focus-visible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: -2 },
        }}
      >
        <Typography sx={{ ...AppTypography.bodyMedium, whiteSpace: 'pre-line', lineHeight: 1.55 }}>
          {text}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: '8px',
          padding: '12px 16px',
        }}
      >
        <Button onClick={() => close('open')} sx={{ color: AppColors.accentBlue, fontWeight: 600 }}>
          Open Full Page
        </Button>
        <Button onClick={() => close()} sx={{ color: AppColors.primaryNavy, fontWeight: 600 }}>
          Close
        </Button>
      </Box>
    </>
  );
}
