/*
 * Moves fake timers to one millisecond before the three-second mark and then onto it, counting the
 * manifest links in the document head at each point and again after a second call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../core/providers/container';
import { startServiceWorkerAfterLoad } from './service_worker_start';

const manifestLinks = () => document.head.querySelectorAll('link[rel="manifest"]');

describe('startServiceWorkerAfterLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The head outlives a single test, so links left in it would upset the counts.
    for (const link of manifestLinks()) link.remove();
  });
  afterEach(() => vi.useRealTimers());

  it('links the install manifest three seconds after load, once', () => {
    // The test page has loaded already.
    expect(document.readyState).toBe('complete');
    startServiceWorkerAfterLoad(new ProviderContainer());
    vi.advanceTimersByTime(2_999);
    expect(manifestLinks()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(manifestLinks()).toHaveLength(1);
    expect(manifestLinks()[0].getAttribute('href')).toBe('/manifest.webmanifest');

    startServiceWorkerAfterLoad(new ProviderContainer());
    vi.advanceTimersByTime(3_000);
    expect(manifestLinks()).toHaveLength(1);
  });
});
