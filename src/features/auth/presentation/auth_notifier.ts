import { nextPaint } from '../../../core/loading/after_next_paint';
import { displayText } from '../../../core/errors/app_exception';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from '../../../core/network/api_client';
import { provider } from '../../../core/providers/container';
import type { StateHolder } from '../../../core/providers/react';
import type { PreferencesStore } from '../../../platform/preferences_store';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';

export const AuthStatus = {
  initial: 'initial',
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  error: 'error',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The text form of a status, e.g. "AuthStatus.loading". */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

/** The sign-in state: a status and, after a failed sign-in, the failure's displayed text. */
export class AuthState {
  readonly status: AuthStatus;
  readonly errorMessage: string | null;

  constructor(status: AuthStatus, errorMessage: string | null = null) {
    this.status = status;
    this.errorMessage = errorMessage;
    Object.freeze(this);
  }

  /** A new state with the given status; the message is replaced only when one is given. */
  copyWith({ status, errorMessage }: { status: AuthStatus; errorMessage?: string | null }): AuthState {
    return new AuthState(status, errorMessage ?? this.errorMessage);
  }
}

/**
 * Holds the sign-in state for the screens and notifies them on every change. Its first state already
 * reflects the stored token, so nobody ever observes `initial`.
 */
export class AuthNotifier implements StateHolder<AuthState> {
  private state: AuthState;
  private readonly listeners = new Set<() => void>();

  /**
   * `loadingShown` resolves once the loading look is on the screen (the app passes the next paint): the
   * request's work, building and sending it, then no longer holds back the frame of the tap.
   */
  constructor(
    private readonly repository: AuthRepository,
    store: PreferencesStore,
    private readonly loadingShown: () => Promise<void> = () => Promise.resolve(),
  ) {
    const initial = new AuthState(AuthStatus.initial);
    const token = store.getString(AUTH_TOKEN_KEY);
    this.state = initial.copyWith({
      status: token !== null && token !== '' ? AuthStatus.authenticated : AuthStatus.unauthenticated,
    });
  }

  // Arrow properties: screens hand these to useSyncExternalStore without their object.
  readonly getState = (): AuthState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Never fails: the outcome is the state, `authenticated` or `error` with the failure's text. */
  login = async (phone: string, password: string): Promise<void> => {
    this.set(this.state.copyWith({ status: AuthStatus.loading }));
    try {
      await this.loadingShown();
      await this.repository.login(phone, password);
      this.set(this.state.copyWith({ status: AuthStatus.authenticated }));
    } catch (caught) {
      this.set(this.state.copyWith({ status: AuthStatus.error, errorMessage: displayText(caught) }));
    }
  };

  /** Completes once the token is gone, in state `unauthenticated`. */
  logout = async (): Promise<void> => {
    this.set(this.state.copyWith({ status: AuthStatus.loading }));
    await this.repository.logout();
    this.set(this.state.copyWith({ status: AuthStatus.unauthenticated }));
  };

  private set(next: AuthState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one sign-in state holder of the run; never disposed, so it survives sign-out and a new sign-in. */
export const authNotifierProvider = provider<AuthNotifier>(
  'authNotifier',
  (c) => new AuthNotifier(c.read(authRepositoryProvider), c.read(sharedPreferencesProvider), nextPaint),
);
