import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Charge, Feedback, Login, OpenVip, Setting, ShareBookCurrency, SignIn } from '@/account';
import type { StackParamList, StackRouteName } from '@/app/kit';
import { SexSelectionScreen } from '@/app/sexSelection';
import { Comments, Historical } from '@/bookshelf';
import { SearchEngines, SecondCate } from '@/catalogue';
import { Details, MoreComments } from '@/details';
import { BookComment, ChapterDirectory, Reader } from '@/reader';

import { guardedRouter } from './guardedRouter';
import { MainTabs } from './MainTabs';
import { slideFromRight, transitionSpec } from './screenTransition';

const Stack = createStackNavigator<StackParamList>();

/** Every stack route and its screen, in the order of the route table. */
const SCREENS: Record<StackRouteName, ComponentType<any>> = {
  Tab: MainTabs,
  SexSelection: SexSelectionScreen,
  Feedback,
  SearchEngines,
  Comments,
  Historical,
  Setting,
  Details,
  SignIn,
  Reader,
  OpenVip,
  Login,
  SecondCate,
  MoreComments,
  Charge,
  ChapterDirectory,
  ShareBookCurrency,
  BookComment,
};

/**
 * The app's stack of full-screen routes. It opens on the reading-preference screen, which replaces itself by
 * the tabs; every other screen is pushed on top by name. Screens draw their own headers, and there is no
 * swipe-back. Every navigate request passes the guard of `guardedRouter`.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator
      id={undefined}
      initialRouteName="SexSelection"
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
