import { View, type ViewProps } from 'react-native';

/**
 * Web: a plain view. Nothing on web uses the gesture handler (the stack's web build has no gestures and the
 * app's own drags are responder-based), and leaving it out keeps about 200 KB out of the first download.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
