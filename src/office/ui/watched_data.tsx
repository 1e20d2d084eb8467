import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { hashKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import type { FutureProvider } from '../../core/providers/container';
import { useContainer, useWatch } from '../../core/providers/react';
import { useRealtimeRefresh } from '../../core/providers/use_realtime_refresh';
import { AppColors } from '../../core/theme/app_colors';
import { SectionSpinner } from '../../core/ui/section_states';
import { failureOf } from '../data/office_client';

interface WatchedDataProps<T> {
  future: FutureProvider<T>;
  /** What is loading, for the spinner's spoken name ("Loading residents"). */
  loadingLabel: string;
  children: (data: T) => ReactNode;
}

function WatchedBody<T>({ future, loadingLabel, children }: WatchedDataProps<T>) {
  const container = useContainer();
  const watched = useWatch(future);
  // Current while shown: every 12 seconds and on the return to the page, never while hidden or offline.
  useRealtimeRefresh([future]);
  if (watched.status === 'loading') return <SectionSpinner label={loadingLabel} />;
  if (watched.status === 'error') {
    return (
      <Box role="alert" sx={{ py: 3 }}>
        <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.errorRed, mb: 1 }}>
          {failureOf(watched.error).message}
        </Typography>
        <Button variant="outlined" onClick={() => container.invalidate(future)}>
          Try again
        </Button>
      </Box>
    );
  }
  return <>{children(watched.data)}</>;
}

/** Shows a future's data, kept current; a new filter is a new future, watched (and refreshed) afresh. */
export function WatchedData<T>(props: WatchedDataProps<T>) {
  return <WatchedBody key={hashKey(props.future.key)} {...props} />;
}
