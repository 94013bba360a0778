/*
 * Checks the pure decisions of the WeChat sign-in in the order an attempt meets them: the
 * parameters a visit opens with, the request a tap sends, what WeChat's answer leads to, and
 * whether the server's reply signs the user in. Each table row is a title, the input and the
 * expected result, so no screen, store or bridge is needed. A new rule usually means one more row.
 */
import {
  authorisationOutcome,
  authorisationRequest,
  DEFAULT_SCOPE,
  LOGIN_TROUBLE,
  openingParameters,
  signsIn,
} from './loginRules';

/**
 * These values differ from those in the fetched rows, so a result shows which source it came from.
 */
const DEFAULTS = { appId: 'wx5c0d3e7a9b14f268', state: 'built_in_state' };
const trouble = { kind: 'trouble', toast: LOGIN_TROUBLE };

describe('the parameters a visit opens with', () => {
  // Registering and asking have separate fallbacks. With an empty `appid`, `register` becomes the
  // built-in id while `parameters.appId` stays empty. In the last row 7, null and the missing
  // scope all turn into empty texts, because a reply that is an object never takes the built-in
  // scope or state at this step.
  test.each([
    [
      'the very first visit: the built-in ones',
      undefined,
      {
        register: DEFAULTS.appId,
        parameters: { appId: DEFAULTS.appId, scope: DEFAULT_SCOPE, state: DEFAULTS.state },
      },
    ],
    [
      'a later visit: those fetched before',
      { appid: 'wx0123456789abcdef', scope: 'snsapi_base', state: 'fetched' },
      {
        register: 'wx0123456789abcdef',
        parameters: { appId: 'wx0123456789abcdef', scope: 'snsapi_base', state: 'fetched' },
      },
    ],
    [
      'an empty appid registers the built-in id but keeps the server scope and state',
      { appid: '', scope: 'snsapi_userinfo', state: 'fetched' },
      { register: DEFAULTS.appId, parameters: { appId: '', scope: 'snsapi_userinfo', state: 'fetched' } },
    ],
    [
      'fields that are not texts count as empty',
      { appid: 7, state: null },
      { register: DEFAULTS.appId, parameters: { appId: '', scope: '', state: '' } },
    ],
  ])('%s', (_case, data, expected) => {
    expect(openingParameters(data, DEFAULTS)).toEqual(expected);
  });
});

describe('a tap on 微信登录', () => {
  // The third column is the built-in state. The last row leaves it empty as well: scope `x` alone
  // is not enough, and the result is null instead of a half-filled request.
  test.each([
    [
      'scope and state as they are',
      { scope: 'snsapi_base', state: 's1' },
      'd',
      { scope: 'snsapi_base', state: 's1' },
    ],
    [
      'an empty scope asks for snsapi_userinfo',
      { scope: '', state: 's1' },
      'd',
      { scope: DEFAULT_SCOPE, state: 's1' },
    ],
    ['an empty state takes the built-in one', { scope: 'x', state: '' }, 'd', { scope: 'x', state: 'd' }],
    ['no state anywhere stops the attempt', { scope: 'x', state: '' }, '', null],
  ])('%s', (_case, parameters, defaultState, request) => {
    expect(authorisationRequest(parameters, defaultState)).toEqual(request);
  });

  // Each row is judged against the sent state `sent`. A missing state is accepted and the sent one
  // goes on to the server, but an empty text is a returned value that differs from `sent`, so it
  // ends in trouble even with the code `c1`.
  test.each([
    ['a grant without a state', { code: 'c1' }, { kind: 'login', code: 'c1', state: 'sent' }],
    [
      'a grant with the state sent',
      { code: 'c1', state: 'sent' },
      { kind: 'login', code: 'c1', state: 'sent' },
    ],
    ['a grant with another state', { code: 'c1', state: 'forged' }, trouble],
    ['a grant with an empty state', { code: 'c1', state: '' }, trouble],
    ['a grant without a code', { state: 'sent' }, trouble],
    ['no grant at all', null, trouble],
  ])('%s', (_case, result, outcome) => {
    expect(authorisationOutcome('sent', result)).toEqual(outcome);
  });
});

describe('the login reply', () => {
  // The reply's `code` of 0 does not decide: the second row has it and still signs nobody in,
  // because its `data` is null. The third row has a plain text where the record should be.
  test.each([
    ['with the session', { ok: true, response: { code: 0, data: { authorizedKey: 'k' } } }, true],
    ['without data', { ok: true, response: { code: 0, data: null } }, false],
    ['not a record', { ok: true, response: 'ok' }, false],
    ['a refusal', { ok: false, error: { code: 1, message: '登录已失效' } }, false],
  ] as const)('%s signs in: %s', (_case, outcome, signedIn) => {
    expect(signsIn(outcome)).toBe(signedIn);
  });
});
