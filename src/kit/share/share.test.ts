/*
 * Tests sharing from the card handed to WeChat down to the address inside it, with WeChat and the
 * toast replaced by recording fakes. A test calls `phone` first to set how WeChat behaves, then
 * runs the share code and compares the recorded operations, cards and toast texts. Listener tests
 * play WeChat's answer through the handler that the fake `addListener` captured. The address tests
 * at the end call the pure helpers directly and need no phone.
 */
import { removeUserSession, saveUserSession, setLaunchSettings, Settings } from '@/core';
import { toast, WeChat, type WeChatBridge, type WeChatShareResponse } from '@/platform';

import {
  commonShare,
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  SHARE_FAILED,
  shareAddListener,
  shareContent,
  shareRemoveListener,
  WECHAT_MISSING,
} from './share';
import { landingPageUrl, shareSettings, shareUserId } from './shareAddress';

const BASE = 'https://share.example.com';
const PICTURE = `${Settings.RES_URL}/icon/400.png`;

/**
 * Toast texts in the order they were shown.
 */
let shown: string[];
let calls: string[];
/** The cards handed to WeChat, as JSON. */
let cards: string[];
let registered: unknown[];
/**
 * The handler the app registered last, or null once it is removed; calling it plays WeChat's
 * answer.
 */
let answer: ((response: WeChatShareResponse) => void) | null;

/**
 * An Error makes that operation reject; `installed: false` is a check that works and finds no
 * WeChat.
 */
type Phone = { installed?: boolean | Error; share?: Error; register?: Error };

/** WeChat as a phone would answer, recording every operation the app calls. */
function phone({ installed = true, share, register }: Phone = {}) {
  // `result` is a function so that a rejected promise comes into being only when the operation is
  // called, not while the fake is being set up.
  const record =
    <T>(name: string, result: () => Promise<T>) =>
    (...args: unknown[]) => {
      // Logged before the result is produced, so an operation that rejects still appears in
      // `calls`.
      calls.push(name);
      if (name === 'register') registered.push(args[0]);
      // Kept as text, which makes the comparison depend on key order: `card` below must list its
      // keys in the order `shareContent` builds the message.
      if (name === 'chat' || name === 'moments') cards.push(JSON.stringify(args[0]));
      return result();
    };
  const spy = <K extends keyof WeChatBridge>(name: K, impl: WeChatBridge[K]) =>
    jest.spyOn(WeChat, name).mockImplementation(impl as never);
  spy(
    'registerApp',
    record('register', () => (register ? Promise.reject(register) : Promise.resolve(true))),
  );
  spy(
    'isWXAppInstalled',
    record('installed?', () =>
      installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed),
    ),
  );
  const send = (name: string) =>
    record(name, () => (share ? Promise.reject(share) : Promise.resolve())) as WeChatBridge['shareToSession'];
  spy('shareToSession', send('chat'));
  spy('shareToTimeline', send('moments'));
  spy('addListener', (_event, handler) => {
    answer = handler;
    return { remove: () => (answer = null) };
  });
  spy('removeAllListeners', () => {
    answer = null;
  });
}

beforeEach(() => {
  shown = [];
  calls = [];
  cards = [];
  registered = [];
  answer = null;
  jest.spyOn(toast, 'show').mockImplementation((text, options) => {
    shown.push(text);
    // The toast is gone at once, so the same text can show again in the next case.
    queueMicrotask(() => options.onHidden?.());
    return { toast: shown.length };
  });
});
// Restoring the mocks also removes the fakes set by `phone`, so each test that needs them sets
// them again. The session is removed so that one case's user id does not turn up in the next
// case's address.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeUserSession();
});

const card = (webpageUrl: string, title = DEFAULT_SHARE_TITLE, description = DEFAULT_SHARE_DESCRIPTION) =>
  JSON.stringify({ type: 'news', title, description, thumbImage: PICTURE, webpageUrl });
/**
 * The channel `ch1` and tag `2001` match the arguments the tests pass to `commonShare`; only the
 * user id varies.
 */
const landing = (user = '') =>
  `${BASE}/share/index.html?channelId=ch1&agentTag=2001&user_id=${user}&shareAgentTag1=1044`;

describe('sharing a card', () => {
  // Columns: name, phone, kind, expected operations, toasts, and result. The operations show where
  // a share stops: a failed installed check ends before any send, while a failed registration does
  // not stop the later steps.
  test.each<[string, Phone, string, string[], string[], boolean]>([
    ['to a chat', {}, 'friends', ['register', 'installed?', 'chat'], [], true],
    ['to Moments', {}, 'friendsCircle', ['register', 'installed?', 'moments'], [], true],
    ['of another kind: registers, checks, nothing else', {}, 'qq', ['register', 'installed?'], [], false],
    ['without WeChat', { installed: false }, 'friends', ['register', 'installed?'], [WECHAT_MISSING], false],
    [
      'that WeChat refuses',
      { share: new Error('busy') },
      'friends',
      ['register', 'installed?', 'chat'],
      [SHARE_FAILED],
      false,
    ],
    [
      'when the installed check fails',
      { installed: new Error('gone') },
      'friendsCircle',
      ['register', 'installed?'],
      [SHARE_FAILED],
      false,
    ],
    [
      'after a failed registration: the check still runs',
      { register: new Error('bad id') },
      'friends',
      ['register', 'installed?', 'chat'],
      [],
      true,
    ],
  ])('%s', async (_case, answers, kind, operations, toasts, handedOver) => {
    phone(answers);
    // `resolves` matters for the failing rows too: a failure comes back as false with a toast, not
    // as a rejection.
    await expect(commonShare(kind, 'ch1', BASE, '2001')).resolves.toBe(handedOver);
    expect(calls).toEqual(operations);
    // Holds even where registration fails, because the id is recorded before the rejection.
    expect(registered).toEqual([Settings.WECHAT_APP_ID]);
    expect(shown).toEqual(toasts);
  });

  test('the card carries the defaults, the app icon and the landing page', async () => {
    phone();
    await commonShare('friendsCircle', 'ch1', BASE, '2001');
    expect(cards).toEqual([card(landing())]);
  });

  // Id 0 counts as nobody signed in, so its address equals the signed-out one, with `user_id` left
  // empty.
  test.each([
    ['a signed-out user', null, landing('')],
    ['a signed-in user', { authorizedKey: 'k', id: 8 }, landing('8')],
    ['a session with id 0', { authorizedKey: 'k', id: 0 }, landing('')],
  ])('the landing page of %s', async (_case, session, address) => {
    phone();
    if (session) await saveUserSession(session);
    await commonShare('friends', 'ch1', BASE, '2001');
    expect(cards).toEqual([card(address)]);
  });

  // Undefined takes the default but an empty string is kept. A given address replaces the landing
  // page entirely, with no channel or user added.
  test.each([
    [
      'an empty title stays empty',
      ['', undefined, undefined],
      card(landing(), '', DEFAULT_SHARE_DESCRIPTION),
    ],
    ['an empty description stays empty', ['书名', '', undefined], card(landing(), '书名', '')],
    [
      "the caller's address is used as it is",
      ['书名', '简介', 'https://x.test/p?a=1'],
      card('https://x.test/p?a=1', '书名', '简介'),
    ],
  ] as const)('%s', async (_case, [title, description, address], sent) => {
    phone();
    await commonShare('friends', 'ch1', BASE, '2001', title, description, address);
    expect(cards).toEqual([sent]);
  });

  // Without the sixth argument the type would be `news`, so `video` shows that the caller's value
  // gets through.
  test('shareContent hands over the card type the caller gives', async () => {
    phone();
    await shareContent('friends', 't', 'd', 'p.png', 'https://x.test', 'video');
    expect(cards).toEqual([
      JSON.stringify({
        type: 'video',
        title: 't',
        description: 'd',
        thumbImage: 'p.png',
        webpageUrl: 'https://x.test',
      }),
    ]);
  });
});

describe("WeChat's answer", () => {
  // Columns: name, error code, callback runs, toasts. Only a code that parses to 0 reaches the
  // callback; the other answers end in the failure toast.
  test.each([
    ['0 calls back', 0, 1, []],
    ['"0" read as an integer calls back', '0', 1, []],
    ['-2 (cancelled) shows the failure', -2, 0, [SHARE_FAILED]],
    ['a missing code shows the failure', undefined, 0, [SHARE_FAILED]],
  ])('%s', (_case, errCode, callbacks, toasts) => {
    phone();
    const callback = jest.fn();
    shareAddListener(callback);
    answer!({ errCode } as unknown as WeChatShareResponse);
    expect(callback).toHaveBeenCalledTimes(callbacks);
    expect(shown).toEqual(toasts);
  });

  test('after shareRemoveListener no answer reaches the callback', () => {
    phone();
    const callback = jest.fn();
    shareAddListener(callback);
    shareRemoveListener();
    expect(answer).toBeNull();
    expect(WeChat.removeAllListeners).toHaveBeenCalledTimes(1);
  });
});

describe('the landing-page address', () => {
  // In the last row `a&user_id=1` becomes `a%26user_id%3D1`, so it stays inside `channelId`, and
  // the base's trailing slash is dropped before the path is added.
  test.each([
    [
      'signed out: user_id is followed directly by the marker',
      { shareBase: BASE, channelId: '', agentTag: '10', userId: '' },
      `${BASE}/share/index.html?channelId=&agentTag=10&user_id=&shareAgentTag1=1044`,
    ],
    [
      'plain ids and tags are unchanged',
      { shareBase: BASE, channelId: 'huawei_01', agentTag: '2001', userId: '42' },
      `${BASE}/share/index.html?channelId=huawei_01&agentTag=2001&user_id=42&shareAgentTag1=1044`,
    ],
    [
      'values that would add a field or cut the address are encoded',
      { shareBase: `${BASE}/`, channelId: 'a&user_id=1', agentTag: '10#x', userId: '7 8' },
      `${BASE}/share/index.html?channelId=a%26user_id%3D1&agentTag=10%23x&user_id=7%208&shareAgentTag1=1044`,
    ],
  ])('%s', (_case, fields, address) => {
    expect(landingPageUrl(fields)).toBe(address);
  });

  // Missing and empty values fall back alike: an undefined or empty agent tag gives `10`, and an
  // empty share address gives `Settings.SHARE_URL`.
  test.each([
    [
      'a full launch reply',
      { channelID: 'ch', agentTag: '2001', agentData: { data: { shareUrl: 'https://s.test' } } },
      { channelId: 'ch', agentTag: '2001', shareBase: 'https://s.test' },
    ],
    [
      'no agent tag, no share address',
      { channelID: '', agentTag: '' },
      { channelId: '', agentTag: '10', shareBase: Settings.SHARE_URL },
    ],
    [
      'an empty share address',
      { channelID: 'ch', agentTag: undefined, agentData: { data: { shareUrl: '' } } },
      { channelId: 'ch', agentTag: '10', shareBase: Settings.SHARE_URL },
    ],
  ])('values taken from %s', (_case, launch, values) => {
    setLaunchSettings(launch as never);
    expect(shareSettings()).toEqual(values);
    // The launch settings outlive a case and `afterEach` does not reset them, so they are emptied
    // here.
    setLaunchSettings({ channelID: '', agentTag: '' });
  });

  // Zero counts as signed out both as a number and as text, and so does a record without an id; 15
  // comes back as the string `15`.
  test.each([
    [null, ''],
    [{ id: 0 }, ''],
    [{ id: '0' }, ''],
    [{}, ''],
    [{ id: 15 }, '15'],
  ])('the user id of %j is "%s"', (session, id) => {
    expect(shareUserId(session)).toBe(id);
  });
});
