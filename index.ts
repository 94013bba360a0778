import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app';

const Root = () => createElement(AppRoot);

// The Android host starts the component registered as "quirla"; Expo's web entry starts "main".
AppRegistry.registerComponent('quirla', () => Root);
registerRootComponent(Root);
