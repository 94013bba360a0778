/*
 * Pins down how a server menu becomes labelled groups and how a card's subtitle is looked up, with
 * odd keys, values and positions included.
 */
import { categorySubtitle, groupLabel, menuGroups } from './categoryGroups';

describe('the category menu', () => {
  test('groups keep the server key order, with their labels', () => {
    const groups = menuGroups({ press: [], male: [], female: [], teen: [] });
    // "teen" has no label of its own, yet its group stays in place with an empty one.
    expect(groups.map((group) => group.label)).toEqual(['出版', '男生', '女生', '']);
  });

  test.each([undefined, null])('there are no groups before a menu (%j)', (records) => {
    expect(menuGroups(records)).toEqual([]);
  });

  test('a group whose value is not a list has no cards', () => {
    // The cast lets a null list past the type check, to show that it becomes an empty array.
    expect(menuGroups({ male: null } as never)[0].categories).toEqual([]);
  });

  // 'constructor' and 'toString' are inherited by a plain object, so a lookup without the own-key
  // check would return a function.
  test.each(['constructor', 'toString', ''])('an unknown key %j has an empty label', (key) => {
    expect(groupLabel(key)).toBe('');
  });
});

describe('the subtitle of a card', () => {
  test.each([
    ['the first male card', 'male', 0, '东方玄幻 、异界大陆'],
    ['the ninth male card: past the table', 'male', 8, ''],
    ['the ninth press card', 'press', 8, '经典外文 、名人著作'],
    ['the last press card', 'press', 9, '政治时事 、历史战争'],
    ['the second female card keeps its leading space', 'female', 1, ' 总裁爽文 、豪阀相争'],
    ['the fourth female card keeps its leading space', 'female', 3, ' 领主贵族 、掌控命运'],
    ['the sixth female card: past the table', 'female', 5, ''],
    ['an unknown group', 'teen', 0, ''],
  ])('%s', (_case, maleFemale, position, subtitle) => {
    expect(categorySubtitle({ maleFemale }, position)).toBe(subtitle);
  });

  test("the table is the category's own group, not the group it is listed under", () => {
    const [male] = menuGroups({ male: [{ id: 1, categoryName: 'x', cover: '', maleFemale: 'female' }] });
    // Position 0 of the female table; the male table would give '东方玄幻 、异界大陆'.
    expect(categorySubtitle(male.categories[0], 0)).toBe('生活异能 、重生热血');
  });
});
