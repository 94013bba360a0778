import { commonSave } from '@/core';

import {
  autoPurchaseValue,
  isVipInForce,
  loadPurchaseRecord,
  savePurchaseRecord,
  storedSwitch,
} from './purchase';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('membership', () => {
  // Ends at 08:00 local time on 1 May 2024.
  const expire = seconds(new Date(2024, 4, 1, 8, 0, 0));

  test.each([
    ['before its last day', new Date(2024, 3, 30, 12), true],
    ['on its last day, after the hour it ends', new Date(2024, 4, 1, 23, 59), true],
    ['the day after', new Date(2024, 4, 2, 0, 1), false],
  ])('%s: %s', (_case, now, inForce) => {
    expect(isVipInForce(expire, now)).toBe(inForce);
  });

  test.each([undefined, null, 0, '0', 'soon', Number.NaN])('no membership when vipExpire is %p', (value) => {
    expect(isVipInForce(value, new Date(2024, 0, 1))).toBe(false);
  });

  test('an expiry sent as text counts', () => {
    expect(isVipInForce(String(expire), new Date(2024, 4, 1))).toBe(true);
  });
});

describe('the automatic-purchase value', () => {
  test.each([
    ['no record', false, null, 1],
    ['switch on', false, { buySelectStatus: true }, 1],
    ['switch off', false, { buySelectStatus: false }, 0],
    ['a member with the switch off', true, { buySelectStatus: false }, 1],
    ['an unreadable record', false, 'x', 1],
  ])('%s: %s', (_case, isVip, record, value) => {
    expect(autoPurchaseValue(isVip, record)).toBe(value);
  });

  test('the switch is stored per book under its hex id', async () => {
    await savePurchaseRecord('bookA', false);
    await commonSave('bookB', { buySelectStatus: true });
    expect(storedSwitch(await loadPurchaseRecord('bookA'))).toBe(false);
    expect(storedSwitch(await loadPurchaseRecord('bookB'))).toBe(true);
    expect(storedSwitch(await loadPurchaseRecord('bookC'))).toBe(true);
  });
});
