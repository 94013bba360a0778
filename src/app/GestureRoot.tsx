// Android: the gesture handler's root, which the stack's native gestures need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
