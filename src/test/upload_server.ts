import { createApiClient } from '../core/network/api_client';
import { ApiStudentRepository } from '../features/home/data/student_repository';
import { memoryPreferencesStore } from '../platform/preferences_store';
import { json, startTestServer } from './http_test_server';

/** A real repository against a real server that accepts every upload, for checking bodies as received. */
export async function startUploadServer() {
  const server = await startTestServer((_req, res) => json(res, 201, { message: 'ok' }));
  const client = createApiClient(memoryPreferencesStore({ auth_token: 'tok' }), { baseUrl: server.baseUrl });
  return { server, repository: new ApiStudentRepository(client) };
}

/** Bytes of a PNG header: the upload must still be labelled as a JPEG. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
