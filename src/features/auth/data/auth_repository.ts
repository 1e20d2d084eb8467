import { AppException } from '../../../core/errors/app_exception';
import {
  ApiFailure,
  apiClientProvider,
  AUTH_TOKEN_KEY,
  sharedPreferencesProvider,
  type ApiClient,
} from '../../../core/network/api_client';
import { provider } from '../../../core/providers/container';
import { isJsonObject, jsonTextForm } from '../../../data/models/json_readers';
import type { PreferencesStore } from '../../../platform/preferences_store';

/** The `message` member of a JSON object body as text, or null when there is none. */
function messageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const message = body.message;
  return message === undefined || message === null ? null : jsonTextForm(message);
}

/** Sign-in, sign-out and the password-reset request; keeps the bearer token under `auth_token`. */
export class AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly store: PreferencesStore,
  ) {}

  /** Signs in and stores the token; fails with a message a resident can read. */
  async login(phone: string, password: string): Promise<void> {
    try {
      const { status, data } = await this.client.post('/auth/login', { phone, password });
      const payload = isJsonObject(data) ? data.data : undefined;
      const token = isJsonObject(payload) ? payload.token : undefined;
      // Only a plain 200 with a token signs in; other successful answers store nothing.
      if (status === 200 && token !== undefined && token !== null) {
        await this.store.setString(AUTH_TOKEN_KEY, jsonTextForm(token));
      }
    } catch (caught) {
      if (!(caught instanceof ApiFailure)) throw caught;
      const response = caught.response;
      if (response?.status === 422) throw new AppException(messageOf(response.data) ?? 'Validation Error');
      if (response?.status === 401) throw new AppException('Invalid credentials');
      throw new AppException('Failed to connect to server');
    }
  }

  /** Tells the backend, whatever it answers, then forgets the token. `user_role` is left alone. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/auth/logout');
    } catch {
      // Signing out must work offline and with a token the backend no longer accepts.
    }
    await this.store.remove(AUTH_TOKEN_KEY);
  }

  /** Asks the branch administrators to reset the password; completes with the text to show. */
  async requestPasswordReset(phone: string, notes: string): Promise<string> {
    const body: Record<string, string> = { phone };
    if (notes !== '') body.notes = notes;
    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await this.client.post('/auth/forgot-password-request', body));
    } catch (caught) {
      if (!(caught instanceof ApiFailure)) throw caught;
      throw new AppException(
        messageOf(caught.response?.data) ?? 'Failed to connect to server. Please try again.',
      );
    }
    if (status === 200 || status === 201) {
      return messageOf(data) ?? 'Password reset request submitted successfully.';
    }
    throw new AppException(messageOf(data) ?? 'Failed to submit password reset request.');
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider), c.read(sharedPreferencesProvider)),
);
