import { callApi } from './callApi';
import { getDevicesInfo } from './device';
import { failureMessage } from './failureMessage';
import { getLaunchSettings } from './launchSettings';
import { isRecord, nonEmptyText } from './text';
import type { ApiClient } from './types';

/**
 * What start-up reads from the launch call: its `code` and `message`, and on success the settings in `data`.
 * `unreachable` is set when no server answered at all (offline, or the exchange broke down).
 */
export type LaunchResult = {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  unreachable?: boolean;
  [field: string]: unknown;
};

/** The launch endpoint with its query; every value is percent-encoded. */
export function launchEndpoint(channel: string, device: unknown, agentTag: string): string {
  return (
    `launch_v2?channel_id=${encodeURIComponent(channel)}` +
    `&device_info=${encodeURIComponent(JSON.stringify(device ?? null))}` +
    `&agent_tag=${encodeURIComponent(agentTag)}`
  );
}

/**
 * Reports the device and the distribution channel to the server through `client`. Never fails: every outcome
 * is a record.
 */
export async function launch(client: ApiClient = callApi): Promise<LaunchResult> {
  try {
    const settings = getLaunchSettings();
    const channel = nonEmptyText(settings.channelID) ?? '';
    const device = await getDevicesInfo();
    const agentTag = nonEmptyText(settings.agentTag) ?? '10';
    const result = await client(launchEndpoint(channel, device, agentTag), { method: 'GET' });
    if (result.ok) return result.response;
    const { failure } = result;
    switch (failure.kind) {
      case 'refusal': {
        const envelope = failure.message;
        return { code: envelope.code, message: envelope.message };
      }
      case 'status':
        return isRecord(failure.body) ? failure.body : { message: failureMessage(failure) };
      default:
        return { message: failure.message, unreachable: true };
    }
  } catch (error) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
}
