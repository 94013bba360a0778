import type { WeChatBridge } from './wechat.types';

/** Loads a bridge afresh, with the simulator setting of the build as given. */
function loadBridge(file: './wechat' | './wechat.web', simulator?: string): WeChatBridge {
  const saved = process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  if (simulator === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = simulator;
  try {
    let bridge: WeChatBridge | undefined;
    jest.isolateModules(() => {
      bridge = jest.requireActual<{ WeChat: WeChatBridge }>(file).WeChat;
    });
    return bridge!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
    else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = saved;
  }
}

describe('the WeChat bridge of each build', () => {
  test.each([
    ['Android, until its WeChat module exists', './wechat', undefined, false],
    ['web, by default', './wechat.web', undefined, true],
    ['web, with the simulator set to "missing"', './wechat.web', 'missing', false],
  ] as const)('%s: installed %s', async (_name, file, simulator, installed) => {
    const weChat = loadBridge(file, simulator);
    await weChat.registerApp('wx5c0d3e7a9b14f268');
    expect(await weChat.isWXAppInstalled()).toBe(installed);
  });

  test('on Android every WeChat operation fails with a message and no answer ever arrives', async () => {
    const weChat = loadBridge('./wechat');
    const listener = jest.fn();
    weChat.addListener('SendMessageToWX.Resp', listener).remove();
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'state')).rejects.toThrow('没有安装微信');
    await expect(
      weChat.shareToSession({ type: 'news', title: '', description: '', thumbImage: '', webpageUrl: 'x' }),
    ).rejects.toThrow('没有安装微信');
    weChat.removeAllListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
