/**
 * The process-wide record built from the launch reply. It lives in memory only; start-up creates it and then
 * merges the reply's `data` into it, so any field of that `data` may appear here.
 */
export type LaunchSettings = {
  channelID: string;
  agentTag: string;
  sessionId?: string;
  isClear?: boolean;
  agentData?: {
    data?: {
      /** The address of the version announcement. */
      updateJson?: string;
      /** The customer-service WeChat account. */
      wechat?: string;
      /** The base address of share landing pages. */
      shareUrl?: string;
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

let current: LaunchSettings = { channelID: '', agentTag: '' };

export const getLaunchSettings = (): LaunchSettings => current;

export function setLaunchSettings(record: LaunchSettings): void {
  current = record;
}
