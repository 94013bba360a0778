export type { ApiError, ApiFailure, ApiOptions, ApiResponse, ApiResult } from './api/types';
export { RefreshState } from './refreshState';
