import type { BackPressHandler } from './hardwareBack.types';

/**
 * The back-press rule shared by every platform: the most recently registered handler is asked first
 * and the first one that returns true ends the press (the order of React Native's BackHandler).
 */
export function createBackEmitter() {
  const handlers: BackPressHandler[] = [];

  return {
    subscribe(handler: BackPressHandler): () => void {
      // Each subscription is its own entry, so one function registered twice needs two removals.
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    dispatch(): boolean {
      // A handler may unsubscribe itself or others while it runs: walk a copy.
      const current = handlers.slice();
      for (let i = current.length - 1; i >= 0; i--) {
        if (current[i]()) return true;
      }
      return false;
    },
    get size(): number {
      return handlers.length;
    },
  };
}
