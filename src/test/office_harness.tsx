/*
 * Runs the office console, or one of its pages, in jsdom against a local HTTP server. A test
 * starts the server with its routes, then passes the server's `baseUrl` to a render function,
 * which builds a container whose client sends real requests there. Store, session and container
 * come back with the render queries, so a test can check both the page and the state behind it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { ContainerScope } from '../core/providers/react';
import { officeTheme } from '../office/office_theme';
import { MessageBarHost } from '../core/ui/message_bar';
import { memoryPreferencesStore } from '../platform/preferences_store';
import { createOfficeClient, OFFICE_TOKEN_KEY } from '../office/data/office_client';
import type { StaffMe } from '../office/data/office_models';
import { OfficeSession, officeClientProvider, officeSessionProvider } from '../office/data/office_session';
import { BranchScopeProvider } from '../office/layout/branch_scope';
import { OfficeApp } from '../office/office_app';
import { navigateTo } from '../office/routing/use_office_location';
import { json, startCorsTestServer, type Handler } from './http_test_server';

export const MANAGER: StaffMe = {
  name: 'Kiran Desai',
  phone: '9100000001',
  role: 'branch_manager',
  branch_code: 'ZGP-KOR',
  branches: [{ code: 'ZGP-KOR', name: 'Zaviro Koramangala' }],
};

/**
 * The console against a real local server standing in for the office API: `routes` answers by method and
 * path ("GET /proofs"); anything else is a 404 with a message.
 */
export async function startOfficeServer(routes: Record<string, (body: unknown) => [number, unknown]>) {
  const handler: Handler = (req, res) => {
    // The key has neither prefix nor query: a GET of `/api/v1/office/proofs?page=2` looks up "GET
    // /proofs".
    const path = req.path.replace(/^\/api\/v1\/office/, '').split('?')[0];
    const route = routes[`${req.method} ${path}`];
    // An empty body becomes `undefined`, since `JSON.parse('')` would throw; any other body must
    // be JSON.
    const body = req.body.length ? (JSON.parse(req.body.toString()) as unknown) : undefined;
    if (!route) return json(res, 404, { message: `No route ${req.method} ${path}` });
    const [status, answer] = route(body);
    json(res, status, answer);
  };
  // Preflights are answered before `handler` runs, so `routes` needs no OPTIONS entries.
  return startCorsTestServer(handler);
}

/**
 * Session, client and preferences provider share one store, so they work on the same token.
 * `baseUrl` ends in `/api/v1`; `/office` is added here, matching the prefix that
 * `startOfficeServer` strips.
 */
export function officeContainer(baseUrl: string, { signedIn = true } = {}) {
  const store = memoryPreferencesStore(signedIn ? { [OFFICE_TOKEN_KEY]: 'office-token-1' } : {});
  const session = new OfficeSession(store);
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(officeSessionProvider, session),
      overrideWithValue(
        officeClientProvider,
        createOfficeClient(store, {
          baseUrl: `${baseUrl}/office`,
          onSessionEnded: () => void session.signedOut('Your session has ended. Sign in again.'),
        }),
      ),
    ],
  });
  return { store, session, container };
}

/** The whole console at `address`, as the browser opens it. */
export function renderConsole(baseUrl: string, address: string, options: { signedIn?: boolean } = {}) {
  // The address must be set before rendering, so that the console's first render already sees it.
  navigateTo(address, { replace: true });
  const made = officeContainer(baseUrl, options);
  const user = userEvent.setup();
  return { ...made, user, ...render(<OfficeApp container={made.container} />) };
}

/** One page inside the console's root, signed in as `me`. */
export function renderOfficePage(baseUrl: string, page: ReactNode, me: StaffMe = MANAGER) {
  // `me` goes straight to the branch scope; the token in the store is the same whoever `me` is.
  const made = officeContainer(baseUrl);
  const user = userEvent.setup();
  return { ...made, user, ...render(<OfficeAppPage container={made.container} me={me} page={page} />) };
}

function OfficeAppPage({
  container,
  me,
  page,
}: {
  container: ProviderContainer;
  me: StaffMe;
  page: ReactNode;
}) {
  return (
    <ContainerScope container={container}>
      <ThemeProvider theme={officeTheme}>
        <MessageBarHost>
          <BranchScopeProvider me={me}>{page}</BranchScopeProvider>
        </MessageBarHost>
      </ThemeProvider>
    </ContainerScope>
  );
}
