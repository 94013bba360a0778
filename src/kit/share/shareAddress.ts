import { encodeValue, getLaunchSettings, type LaunchSettings, Settings } from '@/core';

/** Agent tag of a build whose launch reply names none. */
export const DEFAULT_AGENT_TAG = '10';

/** Marks the link as coming from an in-app share. */
const SHARE_AGENT_TAG = '1044';

/** What a share card's address is built from, as the launch reply gave it. */
export type ShareSettings = {
  channelId: string;
  /** Origin of the share server's landing pages, without a trailing slash. */
  shareBase: string;
  agentTag: string;
};

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The launch reply's share base, agent tag and channel, each with the build's fallback. */
export function shareSettings(launch: LaunchSettings = getLaunchSettings()): ShareSettings {
  const shareUrl = launch.agentData?.data?.shareUrl;
  return {
    channelId: filled(launch.channelID) ? String(launch.channelID) : '',
    shareBase: filled(shareUrl) ? String(shareUrl) : Settings.SHARE_URL,
    agentTag: filled(launch.agentTag) ? String(launch.agentTag) : DEFAULT_AGENT_TAG,
  };
}

/** The sharing user's id as the address carries it: empty for nobody signed in (no record, or id 0). */
export function shareUserId(session: { id?: unknown } | null | undefined): string {
  const id = session?.id;
  if (id === 0 || id === '0' || !filled(id)) return '';
  return String(id);
}

export type LandingPageFields = {
  shareBase: string;
  channelId: string;
  agentTag: string;
  userId: string;
};

/**
 * The landing page a card opens. Every query value is percent-encoded, so a channel or tag holding "&" or "#"
 * cannot add a field or cut the address short; plain ids and tags come out as they are. An empty value stays
 * in the address as an empty field ("&user_id=&").
 */
export function landingPageUrl({ shareBase, channelId, agentTag, userId }: LandingPageFields): string {
  const base = String(shareBase ?? '').replace(/\/+$/, '');
  return (
    `${base}/share/index.html?channelId=${encodeValue(channelId)}` +
    `&agentTag=${encodeValue(agentTag)}` +
    `&user_id=${encodeValue(userId)}` +
    `&shareAgentTag1=${SHARE_AGENT_TAG}`
  );
}

/** The card's picture: the app icon on the resource server. */
export const shareThumbImage = (): string => `${Settings.RES_URL}/icon/400.png`;
