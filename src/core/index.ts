export type { ApiError, ApiFailure, ApiOptions, ApiResponse, ApiResult } from './api/types';
export { RefreshState } from './refreshState';
export { hairline, height, moderateScale, pixel, scale, verticalScale, width } from './scale';
