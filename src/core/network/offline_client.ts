import type { NetworkStatus } from '../../platform/network_status';
import { ApiFailure } from './api_failure';
import type { ApiClient, ApiResponse } from './api_types';

export const OFFLINE_LOAD_MESSAGE = 'You are offline. Try again when you are back online.';
export const OFFLINE_SEND_MESSAGE =
  'You are offline, so nothing was sent. Try again when you are back online.';

/**
 * The client as the app uses it: without a network a request fails at once with a plain "You are
 * offline" failure instead of the browser's own error, and every outcome tells the network status
 * whether the server could be reached (for the offline banner and its "last loaded" time).
 */
export function reportingNetworkStatus(client: ApiClient, network: NetworkStatus): ApiClient {
  async function watched<T>(
    path: string,
    sends: boolean,
    send: () => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T>> {
    if (!network.isOnline()) {
      throw new ApiFailure('connection error', sends ? OFFLINE_SEND_MESSAGE : OFFLINE_LOAD_MESSAGE, path);
    }
    try {
      const response = await send();
      network.report('loaded');
      return response;
    } catch (error) {
      if (error instanceof ApiFailure) {
        if (error.kind === 'connection error') network.report('unreachable');
        else if (error.response) network.report('answered');
      }
      throw error;
    }
  }
  return {
    get: (path, options) => watched(path, false, () => client.get(path, options)),
    post: (path, body, options) => watched(path, true, () => client.post(path, body, options)),
    delete: (path, options) => watched(path, true, () => client.delete(path, options)),
  };
}
