/*
 * Keeps the signed-in state in memory beside the token in the preferences store, and tells
 * listeners when it changes. The store is read once, at construction; after that signedIn and
 * signedOut update both. The office client reports a session ended by the server through
 * onSessionEnded, which leads to signedOut and from there to the sign-in page.
 */
import { sharedPreferencesProvider } from '../../core/network/api_client';
import { provider } from '../../core/providers/container';
import type { StateHolder } from '../../core/providers/react';
import type { PreferencesStore } from '../../platform/preferences_store';
import { createOfficeClient, OFFICE_TOKEN_KEY, type OfficeClient } from './office_client';
import type { SignInAnswer } from './office_models';

export interface SessionState {
  signedIn: boolean;
  /** Why the last session ended, when the server ended it (shown on the sign-in page). */
  endedText: string | null;
}

/** Whether a staff member is signed in on this browser; the token itself stays in the store. */
export class OfficeSession implements StateHolder<SessionState> {
  private state: SessionState;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: PreferencesStore) {
    this.state = { signedIn: store.getString(OFFICE_TOKEN_KEY) !== null, endedText: null };
  }

  getState = (): SessionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async signedIn(answer: SignInAnswer): Promise<void> {
    // The token is stored before listeners are told, because they open the console, whose first
    // requests need it.
    await this.store.setString(OFFICE_TOKEN_KEY, answer.token);
    this.set({ signedIn: true, endedText: null });
  }

  async signedOut(endedText: string | null = null): Promise<void> {
    await this.store.remove(OFFICE_TOKEN_KEY);
    // When several requests fail together, the first call sets the text and later ones change
    // nothing, so its reason isn't overwritten.
    if (this.state.signedIn) this.set({ signedIn: false, endedText });
  }

  private set(next: SessionState) {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}

export const officeSessionProvider = provider<OfficeSession>(
  'officeSession',
  (c) => new OfficeSession(c.read(sharedPreferencesProvider)),
);

export const officeClientProvider = provider<OfficeClient>('officeClient', (c) =>
  createOfficeClient(c.read(sharedPreferencesProvider), {
    // The session is looked up inside the callback, so creating the client doesn't create the
    // session.
    onSessionEnded: () =>
      void c.read(officeSessionProvider).signedOut('Your session has ended. Sign in again.'),
  }),
);
