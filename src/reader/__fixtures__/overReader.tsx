import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppParamList } from '@/kit';

const Stack = createStackNavigator<AppParamList>();

type OnTop = 'ChapterDirectory' | 'BookComment';

/**
 * The stack ends a slide on a chain of animation frames (timers) after the screen's draw: they run here, each
 * hop after the frame before it however busy the machine, and not in the middle of a case.
 */
export const stackSettled = () =>
  act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Renders `screen` as the reader's footer opens it: pushed over a stand-in reader (`reader`, the test's own
 * placeholder), with `params`. Returns the navigation container's handle.
 */
export async function openOverReader<Name extends OnTop>(options: {
  store: Store;
  reader: ComponentType;
  name: Name;
  screen: ComponentType<never>;
  params: AppParamList[Name];
}) {
  const { store, reader, name, screen, params } = options;
  const ref = createNavigationContainerRef<AppParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Reader" component={reader} />
          <Stack.Screen name={name} component={screen as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => (ref.navigate as (name: OnTop, params: object) => void)(name, params as object));
  await stackSettled();
  return ref;
}
