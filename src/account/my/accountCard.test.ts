/*
 * Checks the pure functions behind the account card, without a store or a rendered screen. The
 * cases follow the data: three records are merged into one set of fields, the fields become the
 * texts and flags of the card, and four of them are passed on to the VIP screen. The recognition
 * of a 401 and the choice of the customer service account are tested separately at the end.
 */
import { Settings } from '@/core';

import { accountFields, accountView, isUnauthorised, myInfoOf, serviceWeChat } from './accountCard';

describe('the records the card reads', () => {
  test('a later record wins field by field: summary, then session, then agent status', () => {
    const fields = accountFields(
      { name: '旧名', avatar: 'a.png', balance: 30, error: { code: 500 } },
      { name: '读者', authorizedKey: 'k', error: { code: 401 } },
      { state: 1 },
    );
    // The avatar and balance of the summary survive because no later record has these fields,
    // while name and error are replaced by the session's. The error is replaced as a whole, not
    // merged.
    expect(fields).toEqual({
      name: '读者',
      avatar: 'a.png',
      balance: 30,
      authorizedKey: 'k',
      error: { code: 401 },
      state: 1,
    });
    expect(accountFields(undefined, { error: { code: 1 } }, { error: { code: 2 } }).error).toEqual({
      code: 2,
    });
  });
});

describe('the card', () => {
  // The rows sit on both sides of each limit: the reminder appears from 1 to 3 days and is gone at
  // 4, while the yellow badge and the renewal text need only more than 0. Missing days count as 0.
  test.each([
    ['3 VIP days', { vipDay: 3 }, { vipBadge: 'yellow', vipReminder: 'VIP剩余:3天', vipButton: '立即续费' }],
    ['1 VIP day', { vipDay: 1 }, { vipBadge: 'yellow', vipReminder: 'VIP剩余:1天', vipButton: '立即续费' }],
    ['4 VIP days', { vipDay: 4 }, { vipBadge: 'yellow', vipReminder: null, vipButton: '立即续费' }],
    ['0 VIP days', { vipDay: 0 }, { vipBadge: 'gray', vipReminder: null, vipButton: '开通VIP' }],
    ['no VIP days', {}, { vipBadge: 'gray', vipReminder: null, vipButton: '开通VIP' }],
  ])('%s', (_case, fields, expected) => {
    expect(accountView(fields)).toMatchObject(expected);
  });

  // An empty text is treated like a missing one, so the prompt to sign in never gives way to a
  // blank name. The balance is expected as text, also for 0.
  test.each([
    ['signed out', {}, { name: '点击登录', namePrompts: true, avatar: null, balance: '0' }],
    [
      'signed in',
      { name: '读者', avatar: 'https://i/a.jpg', balance: 2000 },
      { name: '读者', namePrompts: false, avatar: 'https://i/a.jpg', balance: '2000' },
    ],
    [
      'an empty name and avatar',
      { name: '', avatar: '' },
      { name: '点击登录', namePrompts: true, avatar: null },
    ],
    ['a balance of 0', { balance: 0 }, { balance: '0' }],
  ])('name, avatar and coins: %s', (_case, fields, expected) => {
    expect(accountView(fields)).toMatchObject(expected);
  });

  // Only the number 0 removes the arrow. An absent count is not known to be zero, and the text '0'
  // is not the number, so both keep the arrow beside the empty wording.
  test.each([
    [
      'the number 0: empty text, no arrow',
      0,
      { text: '还没有点评', arrow: false },
      { text: '无', arrow: false },
    ],
    [
      'absent: empty text with an arrow',
      undefined,
      { text: '还没有点评', arrow: true },
      { text: '无', arrow: true },
    ],
    [
      'the text "0": empty text with an arrow',
      '0',
      { text: '还没有点评', arrow: true },
      { text: '无', arrow: true },
    ],
    ['12: the count with an arrow', 12, { text: '12', arrow: true }, { text: '12', arrow: true }],
  ])('counts beside the entries, %s', (_case, count, comments, history) => {
    // The same count goes into both fields, so a row shows that the two entries differ only in
    // their wording for an empty count.
    const view = accountView({ totalComment: count, totalRead: count });
    expect(view.comments).toEqual(comments);
    expect(view.history).toEqual(history);
  });

  test('the VIP screen gets the four values the card shows', () => {
    expect(myInfoOf({ vipDay: 2, balance: 30, avatar: 'a.png', name: '读者', totalRead: 4 })).toEqual({
      vipDay: 2,
      balance: 30,
      avatar: 'a.png',
      name: '读者',
    });
    // toEqual ignores keys whose value is undefined, so this holds whether missing fields are left
    // out or passed as undefined.
    expect(myInfoOf({})).toEqual({});
  });
});

// The code may be a number or a text, but it has to sit on an object: the bare text '401' is not
// accepted, and null must not throw.
test.each([
  [{ code: 401 }, true],
  [{ code: '401' }, true],
  [{ code: 500 }, false],
  [{}, false],
  [null, false],
  ['401', false],
])('the error %j is a 401: %s', (error, expected) => {
  expect(isUnauthorised(error)).toBe(expected);
});

test.each([
  ['the launch reply names one', { wechat: 'kefu_01' }, 'kefu_01'],
  ['the launch reply names none', {}, Settings.SERVICE_WECHAT],
  ['the launch reply names an empty one', { wechat: '' }, Settings.SERVICE_WECHAT],
])('customer service: %s', (_case, data, account) => {
  // The launch record is passed in here to control the reply, whereas MyScreen calls the function
  // without an argument. An empty account falls back to the built-in one just like a missing one.
  expect(serviceWeChat({ channelID: '', agentTag: '', agentData: { data } })).toBe(account);
});
