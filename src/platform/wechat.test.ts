/*
 * Checks which WeChat bridge a build ends up with and how it behaves there. The Android file picks
 * its bridge while it loads, from whether the native module is present, so loadBridge loads the
 * file again for every case with the environment and the module mock already in place. The tests
 * then go through the shared bridge interface.
 */
import type { WeChatNativeModule } from '../../modules/wechat';
import { fakeWeChatNative } from './__fixtures__/fakeWeChatNative';
import type { WeChatBridge } from './wechat.types';

/**
 * Loads a bridge afresh, with the simulator setting of the build as given and, on Android, the WeChat module's
 * native side (none: a build without the module).
 */
function loadBridge(
  file: './wechat' | './wechat.web',
  simulator?: string,
  native: WeChatNativeModule | null = null,
): WeChatBridge {
  const saved = process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  if (simulator === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = simulator;
  try {
    let bridge: WeChatBridge | undefined;
    // A module registry of its own makes the file's top-level choice run again; a cached copy
    // would keep the bridge of an earlier case.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the native argument. The
      // module's other exports stay real.
      jest.doMock('../../modules/wechat', () => ({
        ...jest.requireActual('../../modules/wechat'),
        WeChatNative: native,
      }));
      bridge = jest.requireActual<{ WeChat: WeChatBridge }>(file).WeChat;
    });
    return bridge!;
  } finally {
    // Assigning undefined to an environment entry would store the text "undefined", so an unset
    // variable is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
    else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = saved;
  }
}

describe('the WeChat bridge of each build', () => {
  test.each([
    ['Android, in a build without the WeChat module', './wechat', undefined, false],
    ['web, by default', './wechat.web', undefined, true],
    ['web, with the simulator set to "missing"', './wechat.web', 'missing', false],
  ] as const)('%s: installed %s', async (_name, file, simulator, installed) => {
    const weChat = loadBridge(file, simulator);
    await weChat.registerApp('wx5c0d3e7a9b14f268');
    expect(await weChat.isWXAppInstalled()).toBe(installed);
  });

  test('on Android with the WeChat module, the bridge is the module’s', async () => {
    const { native, emit } = fakeWeChatNative({ isWXAppInstalled: jest.fn(async () => true) });
    const weChat = loadBridge('./wechat', undefined, native);
    await weChat.registerApp('wx5c0d3e7a9b14f268');
    expect(native.registerApp).toHaveBeenCalledWith('wx5c0d3e7a9b14f268');
    expect(await weChat.isWXAppInstalled()).toBe(true);
    const signIn = weChat.sendAuthRequest('snsapi_userinfo', 'state');
    // The request is already waiting here, since sendAuthRequest records it before returning its
    // promise.
    emit('SendAuth.Resp', { errCode: 0, code: 'C', state: 'state' });
    await expect(signIn).resolves.toEqual({ code: 'C', state: 'state' });
  });

  test('on Android without the module every WeChat operation fails with a message and no answer ever arrives', async () => {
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
