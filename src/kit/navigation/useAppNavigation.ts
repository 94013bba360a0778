import { useNavigation } from '@react-navigation/native';

import type { AppNavigation, AppParamList } from './routes';

/**
 * The navigation handle of the screen: navigate, goBack, replace, setParams, isFocused. Every navigate goes
 * through the stack's guard, whichever screen asks: a navigate to the route on top is ignored, one to a route
 * already in the stack returns to it with merged parameters, and a tab name switches the tab.
 */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Lets `useNavigation()` without a type argument know every route of the app. */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
