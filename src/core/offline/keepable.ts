type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the store lists of a chapter reply's `data`, when it carries a text to keep. */
export type KeepableChapter = { chapterHexId: string; ordinal: number; title: string };

/**
 * A reply is kept only when it delivers the chapter's text: an offer (a `result`, no paragraphs) is the
 * server's answer for one user at one moment and must always be asked for again.
 */
export function keepableChapter(article: unknown): KeepableChapter | null {
  if (!isRec(article) || !isRec(article.chapter)) return null;
  const { hexId, content, result, sourceSiteIndex, title } = article.chapter;
  if (typeof hexId !== 'string' || hexId === '') return null;
  if (isRec(result) || !Array.isArray(content) || content.length === 0) return null;
  const ordinal = typeof sourceSiteIndex === 'number' ? sourceSiteIndex : Number(sourceSiteIndex);
  return {
    chapterHexId: hexId,
    ordinal: Number.isFinite(ordinal) ? ordinal : 0,
    title: typeof title === 'string' ? title : '',
  };
}
