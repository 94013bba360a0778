import { type ComponentType, createElement, useEffect, useState } from 'react';

import { network, reloadForNewBuild } from '@/platform';

import { ScreenLoading } from './ScreenLoading';

/** One feature's screens module, loaded once; a failed load is tried again on the next request. */
export type FeatureLoader<M> = {
  load: () => Promise<M>;
  /** The module once it has arrived, so a screen opened later renders at once. */
  loaded: () => M | undefined;
};

export function featureLoader<M>(importModule: () => Promise<M>): FeatureLoader<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () =>
      (pending ??= importModule().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

type AnyScreen = ComponentType<any>;

/**
 * A route screen whose code arrives with its feature. Once the feature is loaded the screen renders directly;
 * before that a light placeholder shows and the screen replaces it once. A failed load offers a retry, and
 * tries again by itself when the network comes back. Once a new build has taken over the page the old build's
 * chunks are gone, and a retry reloads the page into the new build instead.
 */
export function lazyScreen<M>(feature: FeatureLoader<M>, name: keyof M & string): AnyScreen {
  const arrived = () => feature.loaded()?.[name] as AnyScreen | undefined;
  function LazyScreen(props: object) {
    // A component is a function: both the initial value and the update wrap it, or React would call it.
    const [screen, setScreen] = useState(() => arrived());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (reloadForNewBuild()) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    useEffect(() => {
      if (screen) return;
      let live = true;
      feature.load().then(
        () => live && setScreen(() => arrived()),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);
    useEffect(() => {
      if (!failed) return;
      let wasConnected = true;
      return network.onChange(({ isConnected }) => {
        if (isConnected && !wasConnected) retry();
        wasConnected = isConnected;
      });
    }, [failed]);
    if (screen) return createElement(screen, props);
    return <ScreenLoading failed={failed} onRetry={retry} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
