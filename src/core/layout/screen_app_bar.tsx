import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { LabelledIconButton } from '../controls/labelled_icon_button';
import { useNavigator, useRouteCanPop } from '../navigation/navigator';
import { AppColors } from '../theme/app_colors';
import { UNCLAMP_WHEN_TEXT_IS_LARGE } from '../constants/large_text_classes';

const TITLE_SX = {
  flex: 1,
  minWidth: 0,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

export interface ScreenAppBarProps {
  title: string;
  /** Icon buttons at the end of the bar (each a `LabelledIconButton`). */
  actions?: ReactNode;
}

/**
 * The bar of a pushed screen, styled by the theme (page background, no lift under scrolled content,
 * `primaryNavy` title and icons). Its back button does what the system back action does, and is shown
 * only when there is a screen to go back to (a screen opened first by a launch link has none).
 */
export function ScreenAppBar({ title, actions }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  return (
    <AppBar>
      <Toolbar sx={{ gap: '4px', paddingX: { xs: '4px', sm: '8px' } }}>
        {canPop ? (
          <LabelledIconButton label="Back" color={AppColors.primaryNavy} onClick={() => navigator.back()}>
            <ArrowBack />
          </LabelledIconButton>
        ) : (
          <Box sx={{ width: 12 }} />
        )}
        {/* A long title takes a second line on narrow phones rather than losing its end. */}
        <Typography component="h1" className={UNCLAMP_WHEN_TEXT_IS_LARGE} sx={TITLE_SX}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The bar's refresh action: an icon button named by what it refreshes ("Refresh Readings"). */
export function AppBarRefreshAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <LabelledIconButton label={label} color={AppColors.primaryNavy} onClick={onClick}>
      <Refresh />
    </LabelledIconButton>
  );
}
