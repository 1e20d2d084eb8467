/*
 * Puts the console together and decides what the staff member sees. OfficeApp supplies the
 * container, theme and message bars; inside them SessionGate shows either the sign-in page or
 * SignedInConsole, following the session state. SignedInConsole loads the staff member's own
 * record before anything else, so the layout and the pages below it can rely on a role and branch
 * being known. pageFor then turns the current route into a page.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ProviderContainer } from '../core/providers/container';
import { ContainerScope, useContainer, useRead, useWatch, useWatchState } from '../core/providers/react';
import { MessageBarHost } from '../core/ui/message_bar';
import { SectionSpinner } from '../core/ui/section_states';
import { failureOf } from './data/office_client';
import { officeTheme } from './office_theme';
import { meFuture } from './data/office_queries';
import {
  officeClientProvider,
  officeSessionProvider,
  type OfficeSession,
  type SessionState,
} from './data/office_session';
import { BranchScopeProvider } from './layout/branch_scope';
import { ConsoleLayout } from './layout/console_layout';
import { AuditPage } from './pages/audit_page';
import { BranchPage } from './pages/branch_page';
import { NotFoundPage } from './pages/not_found_page';
import { NoticesPage } from './pages/notices_page';
import { PaymentsPage } from './pages/payments_page';
import { ReadingsPage } from './pages/readings_page';
import { ResidentPage } from './pages/resident_page';
import { ResidentsPage } from './pages/residents_page';
import { SignInPage } from './pages/sign_in_page';
import { TicketsPage } from './pages/tickets_page';
import { TodayPage } from './pages/today_page';
import type { OfficeRoute } from './routing/office_routes';
import { useOfficeRoute } from './routing/use_office_location';

/**
 * A page name without a case of its own, 'notFound' included, ends in the default.
 */
function pageFor(route: OfficeRoute): ReactNode {
  switch (route.page) {
    case 'today':
      return <TodayPage />;
    case 'residents':
      return <ResidentsPage query={route.query} />;
    case 'resident':
      // The assertion relies on the route parser giving an id with each 'resident' route; the
      // types don't enforce it.
      return <ResidentPage id={route.id!} />;
    case 'payments':
      return <PaymentsPage />;
    case 'readings':
      return <ReadingsPage />;
    case 'tickets':
      return <TicketsPage />;
    case 'notices':
      return <NoticesPage />;
    case 'branch':
      return <BranchPage />;
    case 'audit':
      return <AuditPage />;
    default:
      return <NotFoundPage />;
  }
}

function SignedInConsole() {
  const container = useContainer();
  const session = useRead(officeSessionProvider);
  const client = useRead(officeClientProvider);
  const route = useOfficeRoute();
  const me = useWatch(meFuture);
  // The order matters. The server is told first, while the token that authorises the request is
  // still stored. Then the local session ends, which brings back the sign-in page. The cached
  // answers go last, so that the next person to sign in on this browser isn't shown data loaded
  // for the previous one.
  const signOut = async () => {
    try {
      await client.send('post', '/auth/logout');
    } catch {
      // Signed out on this browser whatever the server answered; the session ends there in 12 hours.
    }
    await session.signedOut();
    container.queryClient.clear();
  };
  if (me.status === 'loading') return <SectionSpinner label="Opening the console" />;
  // Reached when the staff record can't be loaded, for instance because the network failed. This
  // branch leaves the stored token alone, so a reload tries again with it.
  if (me.status === 'error') {
    return <SignInPage notice={failureOf(me.error).message} />;
  }
  return (
    <BranchScopeProvider me={me.data}>
      <ConsoleLayout current={route.page} onSignOut={() => void signOut()}>
        {pageFor(route)}
      </ConsoleLayout>
    </BranchScopeProvider>
  );
}

/**
 * Switching to the sign-in page unmounts the console, so a branch chosen in the top bar is
 * forgotten at the next sign-in. After an ordinary sign-out endedText is null and no notice is
 * passed on.
 */
function SessionGate() {
  const session = useWatchState<SessionState, OfficeSession>(officeSessionProvider);
  return session.signedIn ? <SignedInConsole /> : <SignInPage notice={session.endedText} />;
}

/** The console's root: the resident app's theme and kit, the shared container, message bars, the session. */
export function OfficeApp({ container }: { container: ProviderContainer }) {
  return (
    <ContainerScope container={container}>
      <ThemeProvider theme={officeTheme}>
        <CssBaseline />
        <MessageBarHost>
          <SessionGate />
        </MessageBarHost>
      </ThemeProvider>
    </ContainerScope>
  );
}
