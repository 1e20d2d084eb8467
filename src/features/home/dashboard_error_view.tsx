/*
 * Replaces the dashboard content after a failed profile load and offers the one action that fits
 * the failure. The error is turned into display text once, and that text decides the branch: an
 * expired sign-in leads to clearing the stored session and opening the login screen, anything else
 * to a retry of the profile provider. Both branches share one centred layout, which takes the
 * icon, the texts and the button from them.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockClock from '@mui/icons-material/LockClock';
import Login from '@mui/icons-material/Login';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomButton } from '../../core/controls/custom_button';
import { displayText } from '../../core/errors/app_exception';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider, USER_ROLE_KEY } from '../../core/network/api_client';
import { useContainer, useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { LazyLoginScreen } from '../lazy_screens';
import { studentProfileProvider } from './data/student_providers';
import { isExpiredSignIn } from './dashboard_rules';

/**
 * Shown in place of the error's own text, which serves only to choose this branch.
 */
const EXPIRED_BODY =
  'Your resident session has expired or is invalid. Please sign in again with your credentials to access your room, dues, and notices.';

/** What the dashboard shows instead of its content when the profile cannot be loaded. */
export function DashboardErrorView({ error }: { error: unknown }) {
  // The check runs on the displayed wording and not on the error's type, so a change to what
  // displayText returns can also change which view appears.
  const text = displayText(error);
  return isExpiredSignIn(text) ? <ExpiredSignInView /> : <LoadFailureView text={text} />;
}

/**
 * Kept as its own component so that the store, navigator and liveness hooks run only when this
 * branch is rendered.
 */
function ExpiredSignInView() {
  const store = useRead(sharedPreferencesProvider);
  const navigator = useNavigator();
  const isAlive = useScreenAlive();

  // The HTTP client has usually removed both keys already on the 401; removing them again is harmless,
  // and covers a rejection it did not see (a text naming an unauthenticated request).
  const signInAgain = async () => {
    // Both removals are awaited before navigation, so the login screen opens with no stored token
    // or role left behind.
    await store.remove(AUTH_TOKEN_KEY);
    await store.remove(USER_ROLE_KEY);
    // The screen may have gone away during the awaits. The keys stay removed in that case, but
    // navigation is skipped so it cannot disturb whatever is shown by then.
    if (!isAlive()) return;
    navigator.clearTo(<LazyLoginScreen />);
  };

  return (
    <ErrorLayout
      icon={<LockClock sx={{ fontSize: 80, color: AppColors.warningAmber }} />}
      title="Session Expired or Unauthorized"
      body={EXPIRED_BODY}
    >
      <CustomButton text="Sign In to Portal" icon={<Login />} onPressed={() => void signInAgain()} />
    </ErrorLayout>
  );
}

/**
 * Retry only invalidates the profile provider and holds no loading state here; what appears next
 * depends on the component that chose to render this view.
 */
function LoadFailureView({ text }: { text: string }) {
  const container = useContainer();
  return (
    <ErrorLayout
      icon={<ErrorOutlineOutlined sx={{ fontSize: 80, color: AppColors.errorRed }} />}
      title="Failed to load profile"
      body={text}
    >
      <Button variant="contained" onClick={() => container.invalidate(studentProfileProvider)}>
        Retry
      </Button>
    </ErrorLayout>
  );
}

/**
 * The alert role lets screen readers announce the failure when it appears. Body text keeps its
 * line breaks and may break inside long words, because a load failure's text can have any shape.
 */
function ErrorLayout({
  icon,
  title,
  body,
  children,
}: {
  /**
   * Rendered inside an aria-hidden box, so the title has to carry the meaning by itself.
   */
  icon: ReactNode;
  title: string;
  body: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', mb: '16px' }}>
          {icon}
        </Box>
        <Typography component="h1" sx={{ ...AppTypography.titleMedium, lineHeight: 1.5, mb: '8px' }}>
          {title}
        </Typography>
        <Typography
          sx={{
            ...AppTypography.bodySmall,
            lineHeight: 1.5,
            mb: '24px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {body}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
