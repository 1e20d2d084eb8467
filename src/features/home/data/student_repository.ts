import { AppException, displayText } from '../../../core/errors/app_exception';
import { ApiFailure, apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/providers/container';
import { isJsonObject, jsonTextForm, type JsonObject } from '../../../data/models/json_readers';
import { residentFromProfileBody, type ResidentModel } from '../../../data/models/resident_model';

export type { JsonObject };

/** The uploads ask for a JSON answer on the request itself, so their error bodies stay readable whatever the defaults. */
const UPLOAD_OPTIONS = { headers: { Accept: 'application/json' } };

function wrap(prefix: string, caught: unknown): AppException {
  return new AppException(prefix + displayText(caught));
}

function member(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The `data` list of a list answer: the body must be an object, `data` a list of objects or absent. */
function listOf(body: unknown): JsonObject[] {
  if (!isJsonObject(body)) throw new TypeError('expected the answer to be a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('expected `data` to be a list');
  if (!data.every(isJsonObject)) throw new TypeError('expected every item of `data` to be a JSON object');
  return data;
}

/**
 * The server's own explanation of a rejected request: `message`, else `error`, of a JSON object body.
 * Null when the failure carries no such text.
 */
function serverMessage(caught: unknown): string | null {
  if (!(caught instanceof ApiFailure)) return null;
  const body = caught.response?.data;
  const value = present(member(body, 'message')) ? member(body, 'message') : member(body, 'error');
  return present(value) ? jsonTextForm(value) : null;
}

const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/**
 * The message of a rejected password change: the server's `message`; else the first error about the
 * current password, else the first about the new one; else the client's own description (always present).
 */
function passwordFailureMessage(failure: ApiFailure): string {
  const body = failure.response?.data;
  let chosen: unknown = member(body, 'message');
  if (!present(chosen)) {
    const errors = member(body, 'errors');
    if (isJsonObject(errors)) {
      if (nonEmptyList(errors.current_password)) chosen = errors.current_password[0];
      else if (nonEmptyList(errors.password)) chosen = errors.password[0];
    }
  }
  return present(chosen) ? jsonTextForm(chosen) : failure.description;
}

/** What an upload can report while its body is being sent. */
export interface UploadOptions {
  /** The share of the request body sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
}

/**
 * Every backend operation of the signed-in resident, one request each, with its failures shaped for
 * screens. Screens and futures depend on this interface; tests give them doubles of it.
 */
export interface StudentRepository {
  getProfile(signal?: AbortSignal): Promise<ResidentModel>;
  getPayments(signal?: AbortSignal): Promise<JsonObject[]>;
  getComplaints(signal?: AbortSignal): Promise<JsonObject[]>;
  getElectricityReadings(signal?: AbortSignal): Promise<JsonObject[]>;
  getNotices(signal?: AbortSignal): Promise<JsonObject[]>;
  submitPaymentProof(form: FormData, options?: UploadOptions): Promise<void>;
  submitElectricityReading(form: FormData, options?: UploadOptions): Promise<void>;
  createComplaint(body: JsonObject): Promise<void>;
  updateProfile(body: JsonObject): Promise<void>;
  changePassword(currentPassword: string, newPassword: string, confirmPassword: string): Promise<void>;
  /** Registers a new resident and returns the application reference. */
  register(form: FormData, options?: UploadOptions): Promise<string>;
  deleteAccount(): Promise<void>;
}

/** The repository over the app's HTTP client. */
export class ApiStudentRepository implements StudentRepository {
  constructor(private readonly client: ApiClient) {}

  async getProfile(signal?: AbortSignal): Promise<ResidentModel> {
    try {
      const response = await this.client.get('/student/profile', { signal });
      if (response.status !== 200) throw new AppException('Failed to load profile');
      return residentFromProfileBody(response.data);
    } catch (caught) {
      throw wrap('Error fetching profile: ', caught);
    }
  }

  getPayments(signal?: AbortSignal): Promise<JsonObject[]> {
    return this.list('/student/payments', 'Error fetching payments: ', signal);
  }

  getComplaints(signal?: AbortSignal): Promise<JsonObject[]> {
    return this.list('/student/complaints', 'Error fetching complaints: ', signal);
  }

  getElectricityReadings(signal?: AbortSignal): Promise<JsonObject[]> {
    return this.list('/student/electricity-readings', 'Error fetching electricity readings: ', signal);
  }

  getNotices(signal?: AbortSignal): Promise<JsonObject[]> {
    return this.list('/student/notices', 'Error fetching notices: ', signal);
  }

  async submitPaymentProof(form: FormData, options: UploadOptions = {}): Promise<void> {
    try {
      await this.client.post('/student/payment-proof', form, { ...UPLOAD_OPTIONS, ...options });
    } catch (caught) {
      throw wrap('Error submitting payment proof: ', caught);
    }
  }

  async submitElectricityReading(form: FormData, options: UploadOptions = {}): Promise<void> {
    try {
      await this.client.post('/student/electricity-reading', form, options);
    } catch (caught) {
      const message = serverMessage(caught);
      throw message !== null ? new AppException(message) : wrap('Error submitting reading: ', caught);
    }
  }

  async createComplaint(body: JsonObject): Promise<void> {
    try {
      await this.client.post('/student/complaint', body);
    } catch (caught) {
      throw wrap('Error creating complaint: ', caught);
    }
  }

  async updateProfile(body: JsonObject): Promise<void> {
    try {
      const response = await this.client.post('/student/profile/update', body);
      if (response.status !== 200) {
        const message = member(response.data, 'message');
        throw new AppException(present(message) ? jsonTextForm(message) : 'Failed to update profile');
      }
    } catch (caught) {
      const message = serverMessage(caught);
      throw message !== null ? new AppException(message) : wrap('Error updating profile: ', caught);
    }
  }

  async changePassword(currentPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await this.client.post('/student/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
        confirm_password: confirmPassword,
      }));
    } catch (caught) {
      if (caught instanceof ApiFailure) throw new AppException(passwordFailureMessage(caught));
      throw caught;
    }
    if (status === 200) return;
    const message = member(data, 'message');
    throw new AppException(present(message) ? jsonTextForm(message) : 'Failed to update password');
  }

  async register(form: FormData, options: UploadOptions = {}): Promise<string> {
    try {
      const response = await this.client.post('/student/register', form, { ...UPLOAD_OPTIONS, ...options });
      if (response.status !== 201) throw new AppException('Failed to register');
      const data = member(response.data, 'data');
      if (!isJsonObject(data)) throw new TypeError('expected `data` of the answer to be a JSON object');
      const reference = data.app_reference;
      if (!present(reference)) return 'REG-UNKNOWN';
      if (typeof reference !== 'string') throw new TypeError('expected `data.app_reference` to be a string');
      return reference;
    } catch (caught) {
      // The registration form maps the client's failures to its own messages.
      if (caught instanceof ApiFailure) throw caught;
      throw wrap('Error registering student: ', caught);
    }
  }

  async deleteAccount(): Promise<void> {
    try {
      await this.client.delete('/student/account');
    } catch (caught) {
      if (caught instanceof ApiFailure) throw caught;
      throw wrap('Error deleting account: ', caught);
    }
  }

  private async list(path: string, prefix: string, signal?: AbortSignal): Promise<JsonObject[]> {
    try {
      const response = await this.client.get(path, { signal });
      return listOf(response.data);
    } catch (caught) {
      throw wrap(prefix, caught);
    }
  }
}

/** The one repository of resident operations, around the shared HTTP client. */
export const studentRepositoryProvider = provider<StudentRepository>(
  'studentRepository',
  (c) => new ApiStudentRepository(c.read(apiClientProvider)),
);
