/**
 * Shapes at the edge between the app and the API server.
 * Everything the server sends is `unknown` until a reader checks it: nothing a server sends may crash the app.
 */

/** The reply envelope, with every key already converted to camel case. `code` 0 (or "0") means success. */
export type ApiResponse<D = unknown> = {
  code: number | string;
  message?: unknown;
  data?: D;
  [field: string]: unknown;
};

export type ApiOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: FormData | null;
};

/**
 * Why a call did not complete with a success envelope.
 * - `refusal`: a 2xx JSON reply whose code is not 0; `message` holds the whole converted envelope.
 * - `status`: a non-2xx JSON reply; `body` is the parsed body exactly as received (keys not converted).
 * - `transport`: the reply was not JSON, or the request could not be carried out.
 * - `offline`: the phone reported no network, so nothing was sent.
 */
export type ApiFailure =
  | { kind: 'refusal'; message: ApiResponse }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'transport'; message: string }
  | { kind: 'offline'; message: string };

/** What `callApi` resolves to. It never rejects. */
export type ApiResult = { ok: true; response: ApiResponse } | { ok: false; failure: ApiFailure };

/** A function that sends one request, as `callApi` does: the store and the launch call take one. */
export type ApiClient = (endpoint: string, options?: ApiOptions) => Promise<ApiResult>;

/** The error record a slice stores for a failed request. */
export type ApiError = {
  code: number | string;
  message: unknown;
  data?: unknown;
  timeUpdated: number;
  [field: string]: unknown;
};
