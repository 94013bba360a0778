/*
 * Checks the pure rules behind the two pages without rendering: how a card is built, how a
 * purchase changes it, and which account the top-up page names. Figures are compared after
 * `figure`, as the screen prints them.
 */
import { afterPurchase, cardOf, chargeServiceWeChat, figure } from './vipRules';

describe('the VIP card', () => {
  // Each row gives the input and then days, balance and name as shown. A balance of 0 and an
  // absent one print alike.
  test.each([
    ['0 VIP days and 2000 coins', { vipDay: 0, balance: 2000, name: '读者' }, ['0', '2000', '读者']],
    ['3 VIP days', { vipDay: 3, balance: 5, name: '读者' }, ['3', '5', '读者']],
    ['4 VIP days', { vipDay: 4, balance: 0, name: '读者' }, ['4', '0', '读者']],
    ['a balance of 0', { balance: 0 }, ['0', '0', '未登录']],
    ['nothing at all (signed out)', {}, ['0', '0', '未登录']],
    ['null fields', { vipDay: null, balance: null, name: null, avatar: null }, ['0', '0', '未登录']],
  ])('%s', (_case, myInfo, [days, balance, name]) => {
    const card = cardOf(myInfo);
    expect([figure(card.days), figure(card.balance), card.name]).toEqual([days, balance, name]);
    // No row carries an avatar string, so even null must end as the opening value.
    expect(card.avatar).toBe('');
  });

  test('no myInfo at all shows the signed-out card', () => {
    expect(cardOf(undefined)).toEqual({ days: 0, balance: 0, avatar: '', name: '未登录' });
  });

  test('a purchase shows the reply’s coins and days, keeping the name and the avatar', () => {
    const card = cardOf({ vipDay: 0, balance: 2000, name: '读者', avatar: 'https://i/a.jpg' });
    expect(afterPurchase(card, { balance: 200, todayExpire: 30 })).toEqual({
      days: 30,
      balance: 200,
      name: '读者',
      avatar: 'https://i/a.jpg',
    });
    // Without data the old 2000 is not kept: the balance becomes undefined and prints as 0.
    expect(figure(afterPurchase(card, null).balance)).toBe('0');
  });
});

describe('the top-up page’s customer-service account', () => {
  // The build's account steps in when agent data is absent; data lacking an account gives an empty
  // text instead.
  test.each([
    ['the launch reply’s account', { agentData: { data: { wechat: 'kefu_2' } } }, 'kefu_2'],
    ['an empty account: the line ends after the colon', { agentData: { data: { wechat: '' } } }, ''],
    ['agent data without an account', { agentData: { data: {} } }, ''],
    ['no agent data: the build’s account', { agentData: {} }, 'lirola_kefu'],
    ['no launch reply', {}, 'lirola_kefu'],
  ])('%s', (_case, launch, shown) => {
    expect(chargeServiceWeChat(launch as never)).toBe(shown);
  });
});
