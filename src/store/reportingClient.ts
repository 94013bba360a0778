import { type ApiClient, apiAddress, callApi, infoToast, OFFLINE_MESSAGE, ToastPosition } from '@/core';

/**
 * `client` with the app's reports around it: each request's address goes to the debug log, and a request the
 * phone could not send because it is offline shows "请检查您的网络" in the centre. Calls made at the same time
 * show that toast once, since a text already on screen is not shown again.
 */
export function withReports(client: ApiClient): ApiClient {
  return async (endpoint, options) => {
    console.log('callApi:', apiAddress(String(endpoint)));
    const result = await client(endpoint, options);
    if (!result.ok && result.failure.kind === 'offline') {
      infoToast(OFFLINE_MESSAGE, { duration: 2000, position: ToastPosition.CENTER });
    }
    return result;
  };
}

/** The app's API client: every request of the store and the launch call go through it. */
export const reportingCallApi = withReports(callApi);
