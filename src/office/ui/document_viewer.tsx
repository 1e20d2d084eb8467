/*
 * Fetches one picture through the office client and shows it in a dialog, moving between loading,
 * error and data. An effect starts the fetch on mount and again whenever the client, the address
 * or the attempt number changes, and it aborts the previous fetch first. The bytes live in
 * component state, so they go when the dialog unmounts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { useRead } from '../../core/providers/react';
import { ZoomableImage } from '../../core/ui/zoomable_image';
import { failureOf, officePath } from '../data/office_client';
import { officeClientProvider } from '../data/office_session';

/**
 * Told apart by status, so the bytes and the error text can be read only in the state that has
 * them.
 */
type Loaded =
  | { status: 'loading' }
  | { status: 'error'; text: string }
  | { status: 'data'; bytes: Uint8Array; type: string };

/**
 * A document photo, fetched with the session (never through an address that carries a token) and held in
 * memory only while shown; it zooms with the wheel, a pinch or the + and - keys.
 */
export function DocumentViewer({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  const client = useRead(officeClientProvider);
  const titleId = useId();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // Never shown or sent; it exists as a dependency of the effect, so that raising it fetches the
  // same address again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const controller = new AbortController();
    client.bytes(officePath(url), controller.signal).then(
      ({ bytes, type }) => setLoaded({ status: 'data', bytes, type }),
      (error: unknown) => {
        // A rejection after an abort belongs to a fetch that was closed or replaced, so it must
        // not appear as an error over the newer one.
        if (!controller.signal.aborted) setLoaded({ status: 'error', text: failureOf(error).message });
      },
    );
    // Runs on unmount and before each rerun of the effect, so a large picture doesn't go on
    // loading for a closed dialog.
    return () => controller.abort();
  }, [client, url, attempt]);

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="md">
      <DialogTitle id={titleId} sx={{ ...AppTypography.titleLarge }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {loaded.status === 'data' ? (
          <>
            <ZoomableImage bytes={loaded.bytes} type={loaded.type} alt={title} maxHeight={560} />
            <Typography sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted, mt: 1 }}>
              Zoom with the mouse wheel, a pinch, or + and − once the picture has the focus; 0 resets; drag to
              move.
            </Typography>
          </>
        ) : loaded.status === 'error' ? (
          <Box role="alert" sx={{ py: 4 }}>
            <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.errorRed }}>
              {loaded.text}
            </Typography>
            <Button
              onClick={() => {
                // Swaps the error for the loading text at once, since the effect itself doesn't
                // reset the status. The first retry then takes the attempt from 0 to 1, which
                // starts the new fetch.
                setLoaded({ status: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              Try again
            </Button>
          </Box>
        ) : (
          <Typography role="status" sx={{ ...AppTypography.bodyMedium, py: 4 }}>
            Loading the picture…
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
