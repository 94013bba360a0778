import type { WeChatAuthResult } from '@/platform';
import { type ApiOutcome, isRecord } from '@/store/kit';

/** The scope asked for when the server names none. */
export const DEFAULT_SCOPE = 'snsapi_userinfo';

export const LOGIN_TROUBLE = '登录出故障了，请重新登录';
export const WECHAT_NOT_INSTALLED = '亲，您没有安装微信哦';
export const AUTH_ERROR_PREFIX = '登录授权发生错误：';
export const REGISTER_ERROR_PREFIX = '错误：';
export const LOGIN_DONE = '登录成功';

/** What the screen asks WeChat with. */
export type LoginParameters = { appId: string; scope: string; state: string };

/** The built-in values of the build: the application id and the fixed authorisation state. */
export type LoginDefaults = { appId: string; state: string };

type ParamsReply = { appid?: unknown; scope?: unknown; state?: unknown } | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The parameters the screen takes when it has appeared: those of an earlier visit when there are any (the
 * application id falling back to the built-in one for registering only), otherwise the built-in ones.
 */
export function openingParameters(
  data: ParamsReply,
  defaults: LoginDefaults,
): { register: string; parameters: LoginParameters } {
  if (typeof data === 'object' && data !== null) {
    const appId = text(data.appid);
    return {
      register: appId === '' ? defaults.appId : appId,
      parameters: { appId, scope: text(data.scope), state: text(data.state) },
    };
  }
  return {
    register: defaults.appId,
    parameters: { appId: defaults.appId, scope: DEFAULT_SCOPE, state: defaults.state },
  };
}

/** Scope and state of an authorisation request, each with its fallback; null when one is still empty. */
export function authorisationRequest(
  parameters: Pick<LoginParameters, 'scope' | 'state'>,
  defaultState: string,
): { scope: string; state: string } | null {
  const scope = parameters.scope || DEFAULT_SCOPE;
  const state = parameters.state || defaultState;
  return scope && state ? { scope, state } : null;
}

export type AuthorisationOutcome =
  { kind: 'login'; code: string; state: string } | { kind: 'trouble'; toast: string };

/**
 * What WeChat's grant leads to. The state is the login's check against forged answers: a grant that carries a
 * state other than the one sent ends the attempt. The server is always given the state the screen sent.
 */
export function authorisationOutcome(
  sentState: string,
  result: Partial<WeChatAuthResult> | null | undefined,
): AuthorisationOutcome {
  const returned = result?.state;
  if (returned !== undefined && returned !== null && returned !== sentState) {
    return { kind: 'trouble', toast: LOGIN_TROUBLE };
  }
  const code = text(result?.code);
  // A grant without a code has nothing the server could accept.
  if (code === '') return { kind: 'trouble', toast: LOGIN_TROUBLE };
  return { kind: 'login', code, state: sentState };
}

/**
 * Whether the server signed the user in: a login reply with the session's fields, which the user record then
 * keeps (a reply without them is dropped there, and signs nobody in).
 */
export const signsIn = (outcome: ApiOutcome): boolean =>
  outcome.ok && isRecord(outcome.response) && isRecord(outcome.response.data);

/** The text of a bridge failure, for the toasts. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  )
    return (error as { message: string }).message;
  return String(error ?? '');
}
