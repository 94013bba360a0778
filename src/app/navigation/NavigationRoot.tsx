import { NavigationContainer } from '@react-navigation/native';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { APP_LINKING } from './linking';

/** The browser tab keeps the app's name on every screen rather than showing route names. */
const DOCUMENT_TITLE = { formatter: () => 'Lirola' };

/** The navigator with its addresses: everything the app shows after the start-up. */
export function NavigationRoot(props: AppNavigatorProps) {
  return (
    <NavigationContainer linking={APP_LINKING} documentTitle={DOCUMENT_TITLE}>
      <AppNavigator {...props} />
    </NavigationContainer>
  );
}
