import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import type { Watched } from '../providers/react';
import { AppColors } from '../theme/app_colors';

/** The centred spinner of a page whose first value has not arrived yet. */
export function PageSpinner({
  label = 'Loading',
  color = AppColors.primaryNavy,
}: {
  label?: string;
  color?: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 120 }}>
      <CircularProgress aria-label={label} sx={{ color }} />
    </Box>
  );
}

export interface WatchedViewProps<T> {
  value: Watched<T>;
  /** Shown before the first value or failure (default: a centred spinner). */
  loading?: ReactNode;
  /** Shown for a failure (default: nothing). */
  error?: (error: unknown) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * One watched future's three states. While a refetch runs, whatever was shown (the data or the failure)
 * stays on screen until the new answer arrives.
 */
export function WatchedView<T>({ value, loading, error, children }: WatchedViewProps<T>) {
  if (value.status === 'loading') return <>{loading ?? <PageSpinner />}</>;
  if (value.status === 'error') return <>{error ? error(value.error) : null}</>;
  return <>{children(value.data)}</>;
}
