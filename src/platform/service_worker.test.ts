import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createDirtyForms } from '../core/forms/dirty_forms';
import { createAppUpdate } from './app_update';
import type { Lifecycle, LifecycleState } from './lifecycle';
import { createNetworkStatus } from './network_status';

/** Stands in for workbox-window's Workbox: the test fires its events as the browser would. */
class FakeWorkbox extends EventTarget {
  static last: FakeWorkbox;
  readonly skipWaiting = vi.fn();
  readonly update = vi.fn(async () => undefined);
  readonly register = vi.fn(async () => undefined);
  constructor(readonly url: string) {
    super();
    FakeWorkbox.last = this;
  }
  messageSkipWaiting() {
    this.skipWaiting();
  }
  fire(type: 'waiting' | 'controlling', fields: Record<string, unknown> = {}) {
    this.dispatchEvent(Object.assign(new Event(type), fields));
  }
}

vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));

const { registerServiceWorker } = await import('./service_worker');

function setup({ dirty = false, onLine = true } = {}) {
  const update = createAppUpdate();
  const forms = createDirtyForms();
  if (dirty) forms.set({}, true);
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: Lifecycle = {
    isVisible: () => true,
    subscribe: (listener) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
  };
  const network = createNetworkStatus({ onLine, addEventListener: () => undefined });
  const reload = vi.fn();
  const registered = registerServiceWorker({ update, forms, lifecycle, network, reload });
  const wb = FakeWorkbox.last;
  const resume = () => lifecycleListeners.forEach((listener) => listener('resumed'));
  return { update, wb, reload, registered, resume };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('service worker registration', () => {
  it('registers the worker at the root of the site', async () => {
    const { wb, registered } = setup();
    await registered;
    expect(wb.url).toBe('/sw.js');
    expect(wb.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['downloaded during this visit', false, false],
    ['waiting from an earlier visit, but a form is dirty', true, true],
  ])('a version %s is offered, not forced', (_case, wasWaitingBeforeRegister, dirty) => {
    const { update, wb, reload } = setup({ dirty });
    wb.fire('waiting', { wasWaitingBeforeRegister });
    expect(wb.skipWaiting).not.toHaveBeenCalled();
    expect(update.getState()).not.toBeNull();

    update.getState()?.();
    expect(wb.skipWaiting).toHaveBeenCalledTimes(1);
    // The page reloads only once the new worker is in charge.
    expect(reload).not.toHaveBeenCalled();
    wb.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a version already waiting at launch takes over at once, so no launch runs a stale app twice', () => {
    const { update, wb, reload } = setup();
    wb.fire('waiting', { wasWaitingBeforeRegister: true });
    expect(wb.skipWaiting).toHaveBeenCalledTimes(1);
    expect(update.getState()).toBeNull();
    wb.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('looks for a new version on return to the foreground when online is %s', async (onLine, checks) => {
    const { wb, registered, resume } = setup({ onLine });
    await registered;
    resume();
    expect(wb.update).toHaveBeenCalledTimes(checks);
  });
});
