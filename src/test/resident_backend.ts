import type { ServerResponse } from 'node:http';
import { apiClientProvider, AUTH_TOKEN_KEY, createApiClient } from '../core/network/api_client';
import { overrideWithValue, type Override } from '../core/providers/container';
import { memoryPreferencesStore } from '../platform/preferences_store';
import { json, startCorsTestServer, type RecordedRequest } from './http_test_server';

export type Route = (req: RecordedRequest, res: ServerResponse) => void;

/** A reply held back until the test lets it go. */
export function heldReply(reply: Route) {
  const waiting: Array<() => void> = [];
  let released = false;
  const route: Route = (req, res) => {
    if (released) reply(req, res);
    else waiting.push(() => reply(req, res));
  };
  return {
    route,
    release() {
      released = true;
      for (const send of waiting.splice(0)) send();
    },
  };
}

export const ok =
  (body: unknown, status = 200): Route =>
  (_req, res) =>
    json(res, status, body);

/**
 * A real HTTP backend for the resident screens, answering every signed-in route; a test replaces the
 * answer of one route ("GET /student/profile") with `answer`. Requests are recorded without preflights.
 */
export async function startResidentBackend() {
  const defaults: Record<string, Route> = {
    'GET /student/profile': ok({ student: {} }),
    'GET /student/notices': ok({ data: [] }),
    'GET /student/payments': ok({ data: [] }),
    'GET /student/complaints': ok({ data: [] }),
    'GET /student/electricity-readings': ok({ data: [] }),
    'POST /student/profile/update': ok({ message: 'Profile updated.' }),
    'DELETE /student/account': ok({ message: 'Deletion requested.' }),
    'POST /auth/logout': ok({ message: 'Signed out.' }),
  };
  let routes = { ...defaults };
  const server = await startCorsTestServer((req, res) => {
    const path = req.path.replace(/^\/api\/v1/, '').replace(/\?.*$/, '');
    const route = routes[`${req.method} ${path}`];
    if (route) route(req, res);
    else json(res, 404, { message: `no route ${req.method} ${path}` });
  });
  return {
    ...server,
    answer(key: string, route: Route) {
      routes[key] = route;
    },
    /** The recorded requests to one route, e.g. "POST /student/profile/update". */
    calls(key: string) {
      return server.sent().filter((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}` === key);
    },
    reset() {
      routes = { ...defaults };
      server.requests.length = 0;
    },
    /** A signed-in device talking to this backend: the store with a token and the client override. */
    device(token = 'tok-1') {
      const store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: token, user_role: 'student' });
      const overrides: Override[] = [
        overrideWithValue(apiClientProvider, createApiClient(store, { baseUrl: server.baseUrl })),
      ];
      return { store, overrides };
    },
  };
}

export type ResidentBackend = Awaited<ReturnType<typeof startResidentBackend>>;
