/*
 * Builds the frame of a console page: a wrapping heading row with optional subtitle and actions,
 * then the content, which can be divided into titled panels. The page title feeds both the h1 and
 * the browser's window title; a panel's title feeds both its h2 and the accessible name of its
 * section.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';

export const OFFICE_TITLE = 'Zaviro Group PG Office';

/** A console page: its heading (and the window's title), an optional line under it, its content. */
export function OfficePage({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  subtitle?: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  // Runs after the first render and again when the title changes: 'Residents' gives 'Residents ·
  // Zaviro Group PG Office'. Nothing resets it on unmount, so it stays until other code sets a
  // title.
  useEffect(() => {
    document.title = `${title} · ${OFFICE_TITLE}`;
  }, [title]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: '1 1 260px', minWidth: 0 }}>
          <Typography component="h1" sx={{ ...AppTypography.displayMedium, color: AppColors.primaryNavy }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography component="div" sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {actions ? <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>{actions}</Box> : null}
      </Box>
      {children}
    </Box>
  );
}

/** A titled panel of a page. */
export function Panel({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  // A section is exposed as a region landmark only when it has an accessible name, hence the
  // aria-label. The zero minWidth lets the panel shrink in a flex row when its content is wide.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.borderGrey}`,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="h2" sx={{ ...AppTypography.titleMedium, flex: '1 0 auto', maxWidth: '100%' }}>
          {title}
        </Typography>
        {actions}
      </Box>
      {children}
    </Box>
  );
}
