/**
 * One store whose contents "清理缓存" counts and removes. Either operation may reject when the store cannot be
 * read or emptied; the cache module decides what the screen then sees.
 */
export type CachePart = {
  /** Bytes held now. */
  measure(): Promise<number>;
  /** Removes everything held; rejects when something could not be removed. */
  clear(): Promise<void>;
};
