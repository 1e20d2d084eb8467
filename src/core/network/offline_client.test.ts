// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { memoryPreferencesStore } from '../../platform/preferences_store';
import { createNetworkStatus, type NetworkEvents } from '../../platform/network_status';
import { json, startTestServer } from '../../test/http_test_server';
import { ApiFailure, createApiClient, reportingNetworkStatus } from './api_client';

const servers: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so the next run of this hook does
  // not close the same servers again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * A network status with a fixed starting flag and a fixed clock. The listener function does
 * nothing, so no online or offline event arrives and later changes come only from what the client
 * reports.
 */
function network(onLine: boolean) {
  const events: NetworkEvents = { onLine, addEventListener: () => undefined };
  return createNetworkStatus(events, () => new Date('2026-12-30T10:42:00Z'));
}

async function serverAnswering(status: number) {
  const server = await startTestServer((_req, res) => json(res, status, { data: [] }));
  servers.push(server);
  return server.baseUrl;
}

const clientFor = (baseUrl: string, net: ReturnType<typeof network>) =>
  reportingNetworkStatus(createApiClient(memoryPreferencesStore(), { baseUrl }), net);

async function clientWith(onLine: boolean, status = 200) {
  const server = await startTestServer((_req, res) => json(res, status, { data: [] }));
  servers.push(server);
  const net = network(onLine);
  return { client: clientFor(server.baseUrl, net), net, server };
}

/**
 * An error of another type is thrown on unchanged, so the test shows the real cause. The error for
 * an unexpected success is thrown after the try block, where the catch cannot take it.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiFailure> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('requests without a network', () => {
  it.each([
    ['a load', 'get', '[connection error] You are offline. Try again when you are back online.'],
    [
      'a submission',
      'post',
      '[connection error] You are offline, so nothing was sent. Try again when you are back online.',
    ],
    [
      'a deletion',
      'delete',
      '[connection error] You are offline, so nothing was sent. Try again when you are back online.',
    ],
  ] as const)(
    '%s fails at once with a plain offline message and sends nothing',
    async (_case, method, text) => {
      const { client, server } = await clientWith(false);
      // `post` takes its body as the second argument, so it is called separately; the other two
      // methods can share one call with only a path.
      const request =
        method === 'post'
          ? client.post('/student/complaint', { title: 'Fan' })
          : client[method]('/student/account');
      const failure = await failureOf(request);
      expect(failure.kind).toBe('connection error');
      expect(failure.description).toBe(text);
      // The offline check comes before the wrapped client is called, so the running server must
      // not have seen a request.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('what requests tell the network status', () => {
  it('a success records when data was last loaded', async () => {
    const { client, net } = await clientWith(true);
    await client.get('/student/notices');
    expect(net.snapshot()).toEqual({ offline: false, lastLoadedAt: new Date('2026-12-30T10:42:00Z') });
  });

  it('an unreachable server counts as offline until the server answers again, even with a refusal', async () => {
    const net = network(true);
    const closed = await startTestServer(() => undefined);
    // Starting a server and closing it gives an address where nothing listens any more. It is
    // closed here, so it is not added to the list for the hook.
    await closed.close();
    expect((await failureOf(clientFor(closed.baseUrl, net).get('/student/profile'))).kind).toBe(
      'connection error',
    );
    // The browser flag stays true throughout; the offline state comes only from the reported
    // connection error.
    expect(net.snapshot().offline).toBe(true);

    // Shares the network status with the failed client. The request must still go out although the
    // status says offline, or the server's return could not be noticed.
    const refusing = clientFor(await serverAnswering(503), net);
    expect((await failureOf(refusing.get('/student/profile'))).response?.status).toBe(503);
    // A 503 carries a response, so it is reported as answered: that clears the offline state but
    // sets no load time, since no data was loaded.
    expect(net.snapshot()).toEqual({ offline: false, lastLoadedAt: null });
  });
});
