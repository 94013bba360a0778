import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app';

// The Android host starts the component registered as "quirla"; Expo's web entry starts "main".
AppRegistry.registerComponent('quirla', () => AppRoot);
registerRootComponent(AppRoot);
