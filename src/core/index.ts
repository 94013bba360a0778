export { apiAddress, apiPrefix, callApi, OFFLINE_MESSAGE, parseCode } from './api/callApi';
export { camelCaseKey, toCamelCase } from './api/camelCase';
export { getDevicesInfo, makeUserAgent } from './api/device';
export type { DevicesInfo } from './api/device';
export { failureMessage, GENERIC_FAILURE } from './api/failureMessage';
export { launch, launchEndpoint } from './api/launch';
export type { LaunchResult } from './api/launch';
export { getLaunchSettings, setLaunchSettings } from './api/launchSettings';
export type { LaunchSettings } from './api/launchSettings';
export { buildQuery, encodeValue, withQuery } from './api/query';
export type { QueryValue } from './api/query';
export { safeError } from './api/safeError';
export type { ApiClient, ApiError, ApiFailure, ApiOptions, ApiResponse, ApiResult } from './api/types';
export { DOUBLE_PAGE_CATALOG, PAGE_CATALOG, PAGE_CONTROL, PAGE_CONTROL_COMMENTS } from './pageSizes';
export { RefreshState } from './refreshState';
export {
  COLUMN_MAX_WIDTH,
  hairline,
  height,
  moderateScale,
  pixel,
  scale,
  verticalScale,
  width,
} from './scale';
export { HOSTS, Settings } from '@/settings';
export type { AppSettings, Hosts } from '@/settings';
export * from './storage/keys';
export { defaultUserSession, loadUserSession, removeUserSession, saveUserSession } from './storage/session';
export type { UserSession } from './storage/session';
export { ExpiredError, KeyValueStorage, NotFoundError, storage } from './storage/storage';
export type { StorageBackend } from './storage/storage';
export {
  commonLoad,
  commonRemove,
  commonSave,
  fineCommonLoad,
  fineCommonRemove,
  fineCommonRemoveSingle,
  fineCommonSave,
  saveMaleOrFemaleStatus,
} from './storage/wrappers';
export type { ReadingPreference } from './storage/wrappers';
export { AnimatedTiming } from './utils/animation';
export { consoleDestroy } from './utils/console';
export { setAppBrightness, setStatusBar } from './utils/device';
export { dictToFormData } from './utils/formData';
export { loadImage } from './utils/loadImage';
export { numberConversion } from './utils/numberConversion';
export { compareDate, currentTimeOfDay, parseLocalDate, timestampToTime } from './utils/time';
export { closeInfoToast, infoToast, ToastPosition } from './utils/toast';
export type { InfoToastOptions, ToastHandle } from './utils/toast';
export * from './offline';
