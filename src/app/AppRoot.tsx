import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { hideSplash } from '@/platform';

import { AppColumn } from '@/kit/essentials';

import { createFirstScreen } from './startup/firstScreen';
import type { StartupDeps } from './startup/initialise';
import { GestureRoot } from './GestureRoot';
import { LoadingScreen } from './startup/LoadingScreen';
import { createStartupSession } from './startup/startupSession';

/** The splash waits this long after the first frame, then closes over as long again. */
const SPLASH_DELAY_MS = 500;
const SPLASH_CLOSE_MS = 500;

export type AppRootProps = {
  /** Replaces single start-up services (tests). */
  startup?: Partial<StartupDeps>;
};

/**
 * The component the platform starts. It creates the store, shows the loading screen while the start-up runs
 * and the first screen's code arrives, then the first screen (the navigator, or on the web's first visit the
 * reading-preference question) for the rest of the process. Toasts need their host, inside the safe-area provider, which
 * draws its children only once it has measured the screen: a toast sent before the host exists is lost.
 */
export function AppRoot({ startup }: AppRootProps = {}) {
  const [session] = useState(() => createStartupSession(startup));
  const { isLoading, tipText, downloadProgress } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
  );
  // Decided, and its code fetched, in parallel with the start-up.
  const [firstScreen] = useState(createFirstScreen);
  const firstScreenReady = useSyncExternalStore(firstScreen.subscribe, firstScreen.isReady);

  // The navigator and its first screen are the start-up's largest render: drawn as a transition, React does the
  // work in short slices between which the page stays responsive, and the loading screen stays until it is done.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  useEffect(() => {
    if (!isLoading && firstScreenReady) startTransition(() => setFirstScreenShown(true));
  }, [isLoading, firstScreenReady]);

  const splashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(splashTimer.current ?? undefined), []);

  // The first display is the loading screen's first frame: the splash closes after it, and the initialisation
  // starts only then, when the toast host above the loading screen is certainly in place.
  const onShown = useCallback(() => {
    splashTimer.current = setTimeout(() => hideSplash(SPLASH_CLOSE_MS), SPLASH_DELAY_MS);
    session.start();
  }, [session]);

  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider>
          <RootSiblingParent>
            <Provider store={session.store}>
              {!firstScreenShown ? (
                <LoadingScreen tipText={tipText} downloadProgress={downloadProgress} onShown={onShown} />
              ) : (
                <firstScreen.Screen />
              )}
            </Provider>
          </RootSiblingParent>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Clips screens while they slide in from the right: content past the right edge would widen the page,
  // and a mobile browser then zooms the whole app out to fit it.
  root: { flex: 1, overflow: 'hidden' },
});
