import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { registerServiceWorker } from '@/platform';

import type { StackParamList, StackRouteName } from '@/kit';
import { SexSelection } from '@/preference/screens';

import { guardedRouter } from './guardedRouter';
import { useIdleWork } from './idleWork';
import { MainTabs } from './MainTabs';
import { screens } from './screens';
import { slideFromRight, transitionSpec } from './screenTransition';

const Stack = createStackNavigator<StackParamList>();

/** Every stack route and its screen, in the order of the route table. */
const SCREENS: Record<StackRouteName, ComponentType<any>> = {
  Tab: MainTabs,
  SexSelection,
  ...screens.stack,
};

/** The likeliest next screens' code, then the web's service worker, which keeps all of the app's files. */
function afterFirstScreen() {
  screens.prefetchLikelyScreens();
  void registerServiceWorker();
}

export type AppNavigatorProps = {
  /** Where the stack opens when the address names no screen: the question, or the tabs once it is answered. */
  initialRouteName?: 'SexSelection' | 'Tab';
};

/**
 * The app's stack of full-screen routes. It opens on the reading-preference screen, which replaces itself by
 * the tabs, or on the tabs when the question was answered before the stack was drawn. Every other screen is
 * pushed on top by name. Screens draw their own headers, and there is no swipe-back. Every navigate request
 * passes the guard of `guardedRouter`.
 */
export function AppNavigator({ initialRouteName = 'SexSelection' }: AppNavigatorProps) {
  useIdleWork(afterFirstScreen);
  return (
    <Stack.Navigator
      id={undefined}
      initialRouteName={initialRouteName}
      UNSTABLE_router={guardedRouter}
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        // The stack animates nowhere on web unless asked to; the slide belongs to the app on every platform.
        animation: 'default',
        // On web a card would otherwise grow with its content and the page itself would scroll, taking headers
        // and fixed buttons away and leaving lists without an end.
        cardStyle: { flex: 1 },
        cardStyleInterpolator: slideFromRight,
        transitionSpec,
      }}
    >
      {(Object.keys(SCREENS) as StackRouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
