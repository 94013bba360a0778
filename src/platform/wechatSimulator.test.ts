/*
 * Runs the WeChat simulator against a real HTTP server on the loopback address, so the sign-in
 * requests are checked as they arrive on the wire. The server records every request and leaves the
 * reply to the answer function that a test has set. Sign-in results come from that reply, while
 * share verdicts come back through listeners shortly after the share has resolved. An application
 * id has to be registered before either operation, which is what the registered helper does.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from './__fixtures__/nodeFetch';
import type { WeChatBridge, WeChatShareMessage } from './wechat.types';
import { createWeChatSimulator } from './wechatSimulator';

const APP_ID = 'wx5c0d3e7a9b14f268';
const CARD: WeChatShareMessage = {
  type: 'news',
  title: 'Lirola-全网免费看',
  description: '畅享阅读时光，遇见美好未来',
  thumbImage: 'http://localhost/res/icon/400.png',
  webpageUrl: 'http://localhost/share/index.html?channelId=&agentTag=10&user_id=&shareAgentTag1=1044',
};

/** A stand-in for the reference server's development sign-in; each test sets its answer. */
let answer: (request: IncomingMessage, response: ServerResponse) => void;
/**
 * Emptied before each test, so an empty list at the end proves that the simulator never contacted
 * the server.
 */
let requests: URL[];
let server: Server;
let apiBase: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(new URL(request.url ?? '/', 'http://localhost'));
    answer(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // This base ends in a slash, while the unreachable-server test passes one without.
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  requests = [];
});

/**
 * Returns a handler instead of replying at once, so table rows can be prepared before any request
 * exists.
 */
const json = (status: number, body: unknown) => (_req: IncomingMessage, response: ServerResponse) => {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
};

function simulator(installed = true, base = apiBase): WeChatBridge {
  return createWeChatSimulator({
    apiBase: base,
    installed,
    // A fixed user id makes the query string predictable.
    openid: async () => 'sim_user_1',
    fetch: nodeFetch,
  });
}

async function registered(installed = true, base = apiBase) {
  const weChat = simulator(installed, base);
  await weChat.registerApp(APP_ID);
  return weChat;
}

/**
 * Share answers arrive after the share's promise has resolved; this short real delay gives them
 * time to come, or to show that none does.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the WeChat simulator', () => {
  test('signs in through the development sign-in and passes the state through', async () => {
    answer = json(200, { code: 'dev-code-42' });
    const weChat = await registered();

    expect(await weChat.isWXAppInstalled()).toBe(true);
    // The ampersand and equals sign would split the query if the state were not encoded; the
    // server must read it back whole.
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'st&ate=1')).resolves.toEqual({
      code: 'dev-code-42',
      state: 'st&ate=1',
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe('/dev/wechat/authorize');
    expect(Object.fromEntries(requests[0].searchParams)).toEqual({
      appid: APP_ID,
      scope: 'snsapi_userinfo',
      state: 'st&ate=1',
      openid: 'sim_user_1',
    });
  });

  // The three replies cover a message taken from the JSON body, a body that is not JSON, where the
  // status goes into the message, and a success whose body lacks the code.
  test.each([
    [
      'a refusal with a message',
      json(400, { statusCode: 400, message: 'unknown or expired state' }),
      'unknown or expired state',
    ],
    [
      'a server error without JSON',
      (_q: IncomingMessage, r: ServerResponse) => r.writeHead(500).end('boom'),
      '微信授权失败（HTTP 500）',
    ],
    ['a reply without a code', json(200, { data: {} }), '微信授权没有返回授权码'],
  ])('rejects on %s, with a message', async (_name, reply, message) => {
    answer = reply;
    const weChat = await registered();
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'state')).rejects.toThrow(message);
  });

  test('rejects when the sign-in server cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nothing is expected to listen,
    // so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const weChat = await registered(true, `http://127.0.0.1:${port}`);
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'state')).rejects.toThrow('无法连接微信授权服务');
  });

  test('refuses to work before an application id is registered, and refuses an empty id', async () => {
    const weChat = simulator();
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'state')).rejects.toThrow('微信应用尚未注册');
    await expect(weChat.shareToSession(CARD)).rejects.toThrow('微信应用尚未注册');
    await expect(weChat.registerApp(' ')).rejects.toThrow('微信应用 ID 不能为空');
    // None of the refused calls may have got as far as the network.
    expect(requests).toEqual([]);
  });

  test.each([
    ['a chat', 'shareToSession'],
    ['Moments', 'shareToTimeline'],
  ] as const)('a share to %s resolves, then every listener hears errCode 0', async (_name, operation) => {
    const weChat = await registered();
    const first = jest.fn();
    const second = jest.fn();
    weChat.addListener('SendMessageToWX.Resp', first);
    // Removed at once and placed between two others, to show that a removal affects its own
    // listener alone.
    weChat.addListener('SendMessageToWX.Resp', second).remove();
    const third = jest.fn();
    weChat.addListener('SendMessageToWX.Resp', third);

    await expect(weChat[operation](CARD)).resolves.toBeUndefined();
    expect(first).not.toHaveBeenCalled(); // the answer comes later, as from WeChat
    await tick();
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ errCode: 0 }));
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
  });

  test('after removeAllListeners no listener is called, even for a share already under way', async () => {
    const weChat = await registered();
    const listener = jest.fn();
    weChat.addListener('SendMessageToWX.Resp', listener);
    // This share has resolved but its verdict is still to come when the listeners are removed, so
    // delivery has to respect removals made after the share.
    await weChat.shareToSession(CARD);
    weChat.removeAllListeners();
    await weChat.shareToTimeline(CARD);
    await tick();
    expect(listener).not.toHaveBeenCalled();
  });

  test('with WeChat "missing" it is not installed, and neither signs in nor shares', async () => {
    // Registering succeeds even without WeChat, so the failures below come from the missing app
    // and not from a missing id.
    const weChat = await registered(false);
    const listener = jest.fn();
    weChat.addListener('SendMessageToWX.Resp', listener);

    expect(await weChat.isWXAppInstalled()).toBe(false);
    await expect(weChat.sendAuthRequest('snsapi_userinfo', 'state')).rejects.toThrow('没有安装微信');
    await expect(weChat.shareToSession(CARD)).rejects.toThrow('没有安装微信');
    // Without the wait, a verdict sent late for the refused share would go unnoticed.
    await tick();
    expect(requests).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
