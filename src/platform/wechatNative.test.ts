/*
 * Drives the bridge over a fake native module, whose emit plays WeChat's answer events. A sign-in
 * settles in two steps: the native call hands the request over, then a separate event brings the
 * verdict, so the tests start a request, emit, and only then await. Shares differ: the promise
 * follows the native call alone, and the verdict goes to the listeners. Each setUp builds its own
 * bridge, so no pending request or subscription leaks from one test to another.
 */
import { fakeWeChatNative } from './__fixtures__/fakeWeChatNative';
import { SHARE_RESPONSE_EVENT, type WeChatShareMessage } from './wechat.types';
import { createNativeWeChatBridge, STATE_MISMATCH } from './wechatNative';

const AUTH = 'SendAuth.Resp';
const STATE = 'lirola_wechat_login';
const card: WeChatShareMessage = {
  type: 'news',
  title: '斗破苍穹',
  description: '畅享阅读时光',
  thumbImage: 'http://res.example/icon/400.png',
  webpageUrl: 'http://share.example/share/index.html?channelId=&agentTag=10',
};

/**
 * Overrides replace single native functions, such as one that rejects. The bridge subscribes to
 * the sign-in answers while it is created, so emit works from here on.
 */
function setUp(overrides?: Parameters<typeof fakeWeChatNative>[0]) {
  const fake = fakeWeChatNative(overrides);
  return { ...fake, weChat: createNativeWeChatBridge(fake.native) };
}

describe('signing in through the WeChat module', () => {
  // A text as the last column is the expected rejection message, an object the expected result.
  // The code '0' counts as granted because it is converted to a number first; -3 has neither a
  // known message nor a text of its own, so the message falls back to naming the code. The state
  // is compared before the code is looked at.
  test.each([
    ['granted', { errCode: 0, code: 'CODE1', state: STATE }, { code: 'CODE1', state: STATE }],
    [
      'granted, with the code as a text',
      { errCode: '0', code: 'CODE2', state: STATE },
      { code: 'CODE2', state: STATE },
    ],
    ['cancelled by the user', { errCode: -2, errStr: '' }, '用户取消了微信授权'],
    ['denied by the user', { errCode: -4 }, '用户拒绝了微信授权'],
    ['an old WeChat', { errCode: -5 }, '当前微信版本不支持授权登录'],
    ['failed with WeChat’s text', { errCode: -1, errStr: '网络错误' }, '网络错误'],
    ['failed without a text', { errCode: -3 }, '微信授权失败（错误码 -3）'],
    ['granted for another state', { errCode: 0, code: 'FORGED', state: 'other' }, STATE_MISMATCH],
    ['granted without a state', { errCode: 0, code: 'FORGED' }, STATE_MISMATCH],
    ['granted without a code', { errCode: 0, code: '', state: STATE }, '微信授权没有返回授权码'],
  ])('an answer %s', async (_name, answer, expected) => {
    const { weChat, native, emit } = setUp();
    const result = weChat.sendAuthRequest('snsapi_userinfo', STATE);
    // This holds without awaiting: the native call is made synchronously, while the promise is
    // being created.
    expect(native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', STATE);
    emit(AUTH, answer);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
  });

  test('a request WeChat does not take fails with the module’s message, and a late answer is ignored', async () => {
    const { weChat, emit } = setUp({
      sendAuthRequest: jest.fn(async () => Promise.reject(new Error('微信应用尚未注册'))),
    });
    await expect(weChat.sendAuthRequest('snsapi_userinfo', STATE)).rejects.toThrow('微信应用尚未注册');
    // The refusal cleared the pending request, so the answer finds nobody waiting and is dropped.
    expect(() => emit(AUTH, { errCode: 0, code: 'LATE', state: STATE })).not.toThrow();
  });

  test('a second request takes the answer; the first, never answered, stays silent', async () => {
    const { weChat, emit } = setUp();
    const first = jest.fn();
    // Both outcomes lead to the same mock, so a resolve and a rejection would each be noticed.
    void weChat.sendAuthRequest('snsapi_userinfo', STATE).then(first, first);
    const second = weChat.sendAuthRequest('snsapi_userinfo', STATE);
    emit(AUTH, { errCode: 0, code: 'ONE', state: STATE });
    await expect(second).resolves.toEqual({ code: 'ONE', state: STATE });
    // ONE settled the second request and cleared the slot, so TWO must not fall back to the first
    // one.
    emit(AUTH, { errCode: 0, code: 'TWO', state: STATE });
    // Lets queued promise callbacks run; without this turn the check below could pass before first
    // had a chance to be called.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('sharing through the WeChat module', () => {
  test.each([
    ['shareToSession', 'session'],
    ['shareToTimeline', 'timeline'],
  ] as const)('%s hands the web page card to WeChat for the %s', async (operation, scene) => {
    const { weChat, native } = setUp();
    await weChat[operation](card);
    expect(native.shareWebpage).toHaveBeenCalledWith({
      scene,
      title: card.title,
      description: card.description,
      thumbImage: card.thumbImage,
      webpageUrl: card.webpageUrl,
    });
  });

  // Both cards fail the bridge's own checks, which come before the native call; an empty address
  // is tested ahead of the type.
  test.each([
    ['a card without an address', { ...card, webpageUrl: '' }, '分享内容缺少网页地址'],
    ['a card of another type', { ...card, type: 'image' }, '不支持的分享类型：image'],
  ])('%s is refused before WeChat opens', async (_name, message, reason) => {
    const { weChat, native } = setUp();
    await expect(weChat.shareToSession(message)).rejects.toThrow(reason);
    expect(native.shareWebpage).not.toHaveBeenCalled();
  });

  test('a share WeChat does not take fails with the module’s message', async () => {
    const { weChat } = setUp({
      shareWebpage: jest.fn(async () => Promise.reject(new Error('无法打开微信分享'))),
    });
    await expect(weChat.shareToTimeline(card)).rejects.toThrow('无法打开微信分享');
  });

  test('WeChat’s verdicts reach the share listeners until they are removed; sign-in answers still arrive', async () => {
    const { weChat, emit, listenerCount } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    weChat.addListener(SHARE_RESPONSE_EVENT, first);
    const subscription = weChat.addListener(SHARE_RESPONSE_EVENT, second);
    emit(SHARE_RESPONSE_EVENT, { errCode: 0, errStr: '' });
    subscription.remove();
    emit(SHARE_RESPONSE_EVENT, { errCode: -2 });
    // The cancelled verdict, -2, is passed on like a success: the bridge does not filter share
    // answers. The second listener has the first answer only, as it was removed in between.
    expect(first.mock.calls).toEqual([[{ errCode: 0, errStr: '' }], [{ errCode: -2 }]]);
    expect(second.mock.calls).toEqual([[{ errCode: 0, errStr: '' }]]);

    weChat.removeAllListeners();
    emit(SHARE_RESPONSE_EVENT, { errCode: 0 });
    expect(first).toHaveBeenCalledTimes(2);
    // Zero shows that the native subscriptions themselves were ended, not just that the handlers
    // went quiet.
    expect(listenerCount(SHARE_RESPONSE_EVENT)).toBe(0);

    // The sign-in listener is not among the share subscriptions, so removing those must leave it
    // working.
    const signIn = weChat.sendAuthRequest('snsapi_userinfo', STATE);
    emit(AUTH, { errCode: 0, code: 'AFTER', state: STATE });
    await expect(signIn).resolves.toEqual({ code: 'AFTER', state: STATE });
  });
});

describe('registering and the installed check', () => {
  // Two spaces trim to an empty id, which is refused without asking the module; the second row's
  // message comes from the module's own error.
  test.each([
    ['an empty id', '  ', {}, '微信应用 ID 不能为空'],
    [
      'an id the module refuses',
      'wx5c0d3e7a9b14f268',
      { registerApp: jest.fn(async () => Promise.reject(new Error('bad'))) },
      'bad',
    ],
  ])('registering %s fails with a message', async (_name, appId, overrides, reason) => {
    await expect(setUp(overrides).weChat.registerApp(appId)).rejects.toThrow(reason);
  });

  test('registering yields the module’s verdict for the trimmed id', async () => {
    const { weChat, native } = setUp({ registerApp: jest.fn(async () => false) });
    // A refusal reported as false is a normal result, not a rejection.
    await expect(weChat.registerApp(' wx5c0d3e7a9b14f268 ')).resolves.toBe(false);
    expect(native.registerApp).toHaveBeenCalledWith('wx5c0d3e7a9b14f268');
  });

  test.each([
    ['installed', jest.fn(async () => true), true],
    ['missing', jest.fn(async () => false), false],
  ])('WeChat %s', async (_name, isWXAppInstalled, expected) => {
    await expect(setUp({ isWXAppInstalled }).weChat.isWXAppInstalled()).resolves.toBe(expected);
  });

  test('an installed check that fails rejects with the module’s message', async () => {
    const isWXAppInstalled = jest.fn(async () => Promise.reject(new Error('lost')));
    // Rejecting keeps "could not find out" apart from false, which means WeChat is missing.
    await expect(setUp({ isWXAppInstalled }).weChat.isWXAppInstalled()).rejects.toThrow('lost');
  });
});
