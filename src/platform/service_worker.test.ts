/*
 * Drives registerServiceWorker with fake browser objects built on EventTarget, so a test fires the
 * events a browser would and reads back what was posted, offered or reloaded. setup() wires the
 * fakes together and resolves once registration has finished; only then are the updatefound
 * listener and the resume hook in place, so events must be fired after it. The update store, the
 * dirty forms and the network status are the real ones, while reload is a spy.
 */
import { describe, expect, it, vi } from 'vitest';

import { createDirtyForms } from '../core/forms/dirty_forms';
import { createAppUpdate } from './app_update';
import { createNetworkStatus } from './network_status';
import { registerServiceWorker } from './service_worker';

/** A worker as the browser shows it to the page: its state and the messages sent to it. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event, because the listener under test reads installing.state
    // when statechange arrives.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  readonly update = vi.fn(async () => undefined);
  constructor(public waiting: FakeWorker | null) {
    super();
  }
  /** The browser found a newer worker on the server and starts installing it. */
  found(): FakeWorker {
    this.installing = new FakeWorker('installing');
    // installing is set first: the updatefound listener reads it at once and would attach nothing
    // to null.
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

class FakeContainer extends EventTarget {
  readonly register = vi.fn(async (url: string, options: RegistrationOptions) => {
    void url;
    void options;
    return this.registration;
  });
  constructor(
    public controller: FakeWorker | null,
    readonly registration: FakeRegistration,
  ) {
    super();
  }
  /** The waiting worker took over the page. */
  takeOver() {
    // Only the event is fired and controller keeps its value, which is enough because the reload
    // hangs on the event alone.
    this.dispatchEvent(new Event('controllerchange'));
  }
}

interface Setup {
  /** A worker already controls the page: this is not the first visit. */
  controlled?: boolean;
  /** A newer worker was waiting when the app started. */
  waitingAtLaunch?: boolean;
  dirty?: boolean;
  onLine?: boolean;
}

async function setup({ controlled = true, waitingAtLaunch = false, dirty = false, onLine = true }: Setup) {
  const update = createAppUpdate();
  const forms = createDirtyForms();
  // Set before registration, because registerServiceWorker asks anyDirty() just once, right after
  // register resolves.
  if (dirty) forms.set({}, true);
  const waiting = waitingAtLaunch ? new FakeWorker('installed') : null;
  const registration = new FakeRegistration(waiting);
  // A null controller is how the code recognises a first visit.
  const container = new FakeContainer(controlled ? new FakeWorker('activated') : null, registration);
  const reload = vi.fn();
  let resume = () => {};
  await registerServiceWorker({
    update,
    forms,
    network: createNetworkStatus({ onLine, addEventListener: () => undefined }),
    container: container as unknown as ServiceWorkerContainer,
    reload,
    // Catches the listener instead of watching the document, so a test can call resume() as a
    // return to the foreground.
    onResume: (listener) => {
      resume = listener;
    },
  });
  return { update, registration, container, reload, waiting, resume: () => resume() };
}

const SKIP_WAITING = { type: 'SKIP_WAITING' };

describe('service worker registration', () => {
  it('registers the worker for the whole site', async () => {
    const { container } = await setup({});
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('offers a version downloaded during this visit, and reloads only once it has taken over', async () => {
    const { update, registration, container, reload } = await setup({});
    const next = registration.found();
    next.become('installed');
    expect(next.messages).toEqual([]);

    // getState() holds the callback given to update.offer; calling it accepts the offer and runs
    // switchTo. Had nothing been offered, the call would be skipped and the next expectation would
    // fail.
    update.getState()?.();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a version already waiting at launch takes over at once, so no launch runs a stale app twice', async () => {
    const { update, waiting, container, reload } = await setup({ waitingAtLaunch: true });
    expect(waiting?.messages).toEqual([SKIP_WAITING]);
    expect(update.getState()).toBeNull();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a version waiting at launch is only offered while a form holds typed input', async () => {
    const { update, waiting } = await setup({ waitingAtLaunch: true, dirty: true });
    expect(waiting?.messages).toEqual([]);
    update.getState()?.();
    expect(waiting?.messages).toEqual([SKIP_WAITING]);
  });

  it('the first install of a visit offers nothing: there is no older version to replace', async () => {
    const { update, registration } = await setup({ controlled: false });
    // The check runs when statechange fires and finds container.controller still null, so nothing
    // is offered.
    registration.found().become('installed');
    expect(update.getState()).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('looks for a new version on return to the foreground when online is %s', async (onLine, checks) => {
    const { registration, resume } = await setup({ onLine });
    // Registering does not call update() itself, so the count comes from resume() alone.
    resume();
    expect(registration.update).toHaveBeenCalledTimes(checks);
  });
});
