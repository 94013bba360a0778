import { type LaunchResult, parseCode } from '@/core';

import { UpdateStatus } from '../update';

export const TIMEOUT_TIP = '网络不给力，请求超时啦';
export const SERVER_ERROR_TIP = '服务器内部出错啦';
export const INIT_ERROR_PREFIX = '初始化错误：';

export const versionTip = (version: string) => `当前版本：${version}`;

const filledText = (value: unknown): string | null =>
  typeof value === 'string' ? (value === '' ? null : value) : value == null ? null : String(value);

/** The loading screen's text after a launch that did not succeed. */
export function launchFailureTip(result: LaunchResult): string {
  const message = filledText(result.message);
  switch (parseCode(result.code)) {
    case 504:
      return message ?? TIMEOUT_TIP;
    case 500:
      return message ?? SERVER_ERROR_TIP;
    default:
      return INIT_ERROR_PREFIX + (message ?? '');
  }
}

/** What the loading screen does on one report of the update check. */
export type UpdateResponse = {
  /** The new tip; absent leaves it as it is. */
  tip?: string;
  /** The new download fraction, 0 to 1; absent leaves it as it is. */
  progress?: number;
  /** Whether the loading screen is left now. */
  leave: boolean;
};

export function respondToUpdate(status: UpdateStatus, version: string): UpdateResponse {
  switch (status) {
    case UpdateStatus.Checking:
      return { tip: '正在检查更新...', leave: false };
    case UpdateStatus.UpToDate:
    case UpdateStatus.Ignored:
      return { tip: versionTip(version), leave: true };
    case UpdateStatus.AwaitingUser:
      return { tip: '发现有可用新版本', leave: false };
    case UpdateStatus.Downloading:
      return { leave: false };
    case UpdateStatus.Installing:
      // The system installer takes over from here; the app stays on the loading screen.
      return { tip: '正在安装更新...', progress: 0, leave: false };
    case UpdateStatus.Failed:
      return { tip: '发生未知错误，更新失败', leave: true };
    default:
      return { leave: false };
  }
}

export function respondToProgress(percent: number): UpdateResponse {
  return { tip: `正在下载更新：${percent}%`, progress: percent / 100, leave: false };
}
