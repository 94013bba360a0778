// Web: a first visit answers the reading-preference question before any navigation code has loaded. The
// navigator is a chunk of its own, fetched at once for every other start and once the question is idle.
import { startTransition, useCallback, useState } from 'react';

import { commonLoad, SEX } from '@/core';
import { registerServiceWorker } from '@/platform';

import { useIdleWork } from '../navigation/idleWork';
import type { NavigationRoot } from '../navigation/NavigationRoot';
import { featureLoader, lazyScreen } from '../navigation/screens/lazyScreen';
import { isStartPath } from '../navigation/startAddress';
import { PreferenceQuestion } from '@/preference/firstScreen';
import type { FirstScreen } from './firstScreen.types';

export type { FirstScreen } from './firstScreen.types';

export type FirstScreenDeps = {
  /** The address the page was opened at. */
  path: string;
  /** The saved reading preference, if any. */
  readPreference: () => Promise<unknown>;
  loadNavigator: () => Promise<{ NavigationRoot: typeof NavigationRoot }>;
};

const defaultDeps = (): FirstScreenDeps => ({
  path: globalThis.location?.pathname ?? '/',
  readPreference: () => commonLoad(SEX),
  // Named literally: the export makes a chunk of a module reached only this way.
  loadNavigator: () => import('../navigation/NavigationRoot'),
});

/**
 * Decides the first screen while the start-up runs. The question is drawn on its own only at a start address
 * with no saved preference; its answer hands over to the navigator on the tabs. Any other start (a saved
 * preference, a deep link, a reload inside the app) loads the navigator at once and opens it as the address says.
 */
export function createFirstScreen(deps: FirstScreenDeps = defaultDeps()): FirstScreen {
  const navigator = featureLoader(deps.loadNavigator);
  // A light placeholder while the chunk arrives, with the screens' retry when it cannot be fetched.
  const LazyNavigationRoot = lazyScreen(navigator, 'NavigationRoot');

  let askFirst = false;
  let ready = false;
  const listeners = new Set<() => void>();
  const settle = (question: boolean) => {
    askFirst = question;
    ready = true;
    listeners.forEach((listener) => listener());
  };
  const openNavigator = () =>
    navigator.load().then(
      () => settle(false),
      () => settle(false),
    );
  if (!isStartPath(deps.path)) void openNavigator();
  else {
    deps.readPreference().then(
      (saved) => (saved === null || saved === undefined ? settle(true) : void openNavigator()),
      () => settle(true),
    );
  }

  // While the question is shown: the navigator's chunk, so an answer opens the tabs without a wait, and the
  // service worker, which keeps the app's files for the next visit.
  const whileAsking = () => {
    navigator.load().catch(() => {});
    void registerServiceWorker();
  };

  function Question({ onLeave }: { onLeave: () => void }) {
    useIdleWork(whileAsking);
    return <PreferenceQuestion onLeave={onLeave} />;
  }

  function Screen() {
    const [answered, setAnswered] = useState(false);
    const toTabs = useCallback(() => startTransition(() => setAnswered(true)), []);
    if (askFirst && !answered) return <Question onLeave={toTabs} />;
    return <LazyNavigationRoot initialRouteName={answered ? 'Tab' : undefined} />;
  }

  return {
    isReady: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    Screen,
  };
}
