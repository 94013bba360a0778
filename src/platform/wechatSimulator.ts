import type { WeChatBridge, WeChatShareMessage, WeChatShareResponse } from './wechat.types';

export type WeChatSimulatorOptions = {
  /** Base address of the reference server, whose development sign-in grants the codes. */
  apiBase: string;
  /** Whether the simulated phone has WeChat. */
  installed: boolean;
  /** The simulated WeChat user; the same id signs in to the same account. */
  openid: () => Promise<string>;
  fetch?: typeof fetch;
};

type Handler = (response: WeChatShareResponse) => void;

const fail = (message: string) => Promise.reject(new Error(message));

function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : null;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/**
 * A stand-in for WeChat in the browser: authorisation goes through the reference server's development
 * sign-in, and every share is accepted and answered with errCode 0, as WeChat answers a completed share.
 */
export function createWeChatSimulator(options: WeChatSimulatorOptions): WeChatBridge {
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const handlers = new Set<Handler>();
  let appId: string | null = null;

  const ready = (): string | null => {
    if (!options.installed) return '没有安装微信';
    if (appId === null) return '微信应用尚未注册';
    return null;
  };

  const share = async (message: WeChatShareMessage) => {
    const problem = ready();
    if (problem) return fail(problem);
    if (!message || typeof message.webpageUrl !== 'string' || message.webpageUrl === '') {
      return fail('分享内容缺少网页地址');
    }
    // WeChat answers after the user comes back from it, never within the share call itself.
    setTimeout(() => {
      for (const handler of Array.from(handlers)) handler({ errCode: 0, errStr: '' });
    }, 0);
  };

  return {
    async registerApp(id) {
      if (typeof id !== 'string' || id.trim() === '') return fail('微信应用 ID 不能为空');
      appId = id;
      return true;
    },

    isWXAppInstalled: async () => options.installed,

    async sendAuthRequest(scope, state) {
      const problem = ready();
      if (problem) return fail(problem);
      const query = new URLSearchParams({ appid: appId!, scope, state, openid: await options.openid() });
      const address = `${options.apiBase.replace(/\/+$/, '')}/dev/wechat/authorize?${query}`;

      let response: Response;
      try {
        response = await fetchFn(address);
      } catch {
        return fail('无法连接微信授权服务');
      }
      const body = await readJson(response);
      if (!response.ok) {
        return fail(serverMessage(body) ?? `微信授权失败（HTTP ${response.status}）`);
      }
      const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
      if (typeof code !== 'string' || code === '') return fail('微信授权没有返回授权码');
      return { code, state };
    },

    shareToSession: share,
    shareToTimeline: share,

    addListener(_event, handler) {
      const entry: Handler = (response) => handler(response);
      handlers.add(entry);
      return { remove: () => void handlers.delete(entry) };
    },

    removeAllListeners: () => handlers.clear(),
  };
}
