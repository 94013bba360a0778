import type { CategoryEntry } from '../classificationSlice';

const GROUP_LABELS: Record<string, string> = { male: '男生', female: '女生', press: '出版' };

/** The tab label of a reader group; a group the app does not know has an empty label. */
export const groupLabel = (key: string): string =>
  Object.prototype.hasOwnProperty.call(GROUP_LABELS, key) ? GROUP_LABELS[key] : '';

/*
 * Each card's fixed subtitle, by the category's own `maleFemale` and the card's place in its group. The
 * second and fourth entries for women's fiction begin with a space, as the cards have always shown them.
 */
const SUBTITLES: Record<string, readonly string[]> = {
  press: [
    '经典著作 、古代历史',
    '人物传记 、历史枭雄',
    '励志拼搏 、复制成功',
    '人文著作 、天干地支',
    '金融科学 、理财绝学',
    '时尚风向 、生活技巧',
    '幼儿健康 、养生保养',
    '青春校园 、古代言情',
    '经典外文 、名人著作',
    '政治时事 、历史战争',
  ],
  male: [
    '东方玄幻 、异界大陆',
    '传统武侠 、新派武侠',
    '架空历史 、两宋元明',
    '虚拟网游 、游戏异界',
    '未来世界 、进化变异',
    '灵异鬼怪 、恐怖惊悚',
    '青春小说 、校园恋爱',
    '京城贵妇 、豪门世家',
  ],
  female: [
    '生活异能 、重生热血',
    ' 总裁爽文 、豪阀相争',
    '重游历史 、天马行空',
    ' 领主贵族 、掌控命运',
    '大千世界 、无奇不有',
  ],
};

/**
 * The subtitle of the card at `position` in its group's list. The table is the category's own group, which
 * may differ from the group it is listed under; past the end of the table the subtitle is empty.
 */
export function categorySubtitle(category: Pick<CategoryEntry, 'maleFemale'>, position: number): string {
  const group = category?.maleFemale;
  if (typeof group !== 'string' || !Object.prototype.hasOwnProperty.call(SUBTITLES, group)) return '';
  return SUBTITLES[group][position] ?? '';
}

/** The menu's groups in the server's key order, each with its label and its categories. */
export function menuGroups(
  records: Record<string, CategoryEntry[]> | null | undefined,
): { key: string; label: string; categories: CategoryEntry[] }[] {
  if (records == null || typeof records !== 'object') return [];
  return Object.keys(records).map((key) => ({
    key,
    label: groupLabel(key),
    categories: Array.isArray(records[key]) ? records[key] : [],
  }));
}
