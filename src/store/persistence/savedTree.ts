import { isRecord, type Rec } from '../paths';
import { withCredential } from './credential';
import { type KeyValueStore, SAVED_TREE_KEY } from './keyValueStore';

export type SavedTreeSource = {
  store: KeyValueStore;
  /** The slices of the tree; anything else found in the saved copy is ignored. */
  sliceNames: readonly string[];
  /** The saved session, whose `authorizedKey` goes back into the user slice. */
  loadSession: () => Promise<{ authorizedKey: unknown }>;
};

/**
 * The saved tree, checked on the way in: only records under known slice names come back, and a copy that
 * cannot be read restores nothing (every slice then starts empty). Never fails.
 */
export async function readSavedTree({
  store,
  sliceNames,
  loadSession,
}: SavedTreeSource): Promise<Rec | undefined> {
  let saved: unknown;
  try {
    const text = await store.getItem(SAVED_TREE_KEY);
    if (text === null || text === undefined) return undefined;
    saved = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(saved)) return undefined;

  const tree: Rec = {};
  for (const name of sliceNames) {
    if (Object.prototype.hasOwnProperty.call(saved, name) && isRecord(saved[name])) tree[name] = saved[name];
  }
  if (tree.user !== undefined) {
    const session = await loadSession().catch(() => ({ authorizedKey: false }));
    tree.user = withCredential(tree.user, session.authorizedKey);
  }
  return tree;
}
