export { brightness } from './brightness';
export { chapterStorage } from './chapterStorage';
export { deviceInfo } from './deviceInfo';
export { network } from './network';
export { secureStore } from './secureStore';
export { statusBar } from './statusBar';
export { textMeasure } from './textMeasure';
export { TextMeasureProbe } from './TextMeasureProbe';
export type { TextMeasureProbeProps } from './TextMeasureProbe.types';
export { TOAST_CENTER, toast } from './toast';
export type { BrightnessService } from './brightness.types';
export type { ChapterStorage, StoredBook, StoredChapter, StoredChapterEntry } from './chapterStorage.types';
export type { DeviceDetails, DeviceInfoService } from './deviceInfo.types';
export type { NetworkService, NetworkState } from './network.types';
export type { SecureStoreService } from './secureStore.types';
export type { StatusBarService } from './statusBar.types';
export type { TextMeasure } from './textMeasure.types';
export type { ToastHandle, ToastService, ToastShowOptions } from './toast.types';
export { RNAppMetadata } from './appMetadata';
export type { AppMetadataModule } from './appMetadata.types';
export { RNAppUpdate } from './appUpdate';
export type { AppUpdateModule, PackageDownloadProgress } from './appUpdate.types';
export { deviceCacheParts } from './cacheParts';
export type { CachePart } from './cacheParts.types';
export { makeClearCacheModule } from './clearCache';
export type { ClearCacheModuleType } from './clearCache.types';
export { exitApp, hardwareBack, pressBack, subscribeBack } from './hardwareBack';
export type { BackPressHandler, HardwareBack } from './hardwareBack.types';
export { registerServiceWorker, reloadForNewBuild } from './serviceWorker';
export type {
  RegisterServiceWorker,
  ReloadForNewBuild,
  ServiceWorkerRegistrationResult,
} from './serviceWorker.types';
export { hideSplash } from './splash';
export type { HideSplash } from './splash.types';
export { WeChat } from './wechat';
export { SHARE_RESPONSE_EVENT } from './wechat.types';
export type {
  WeChatAuthResult,
  WeChatBridge,
  WeChatEvent,
  WeChatShareMessage,
  WeChatShareResponse,
} from './wechat.types';
