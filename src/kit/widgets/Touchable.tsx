import type { Ref } from 'react';
import { TouchableOpacity, type TouchableOpacityInstance, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps & {
  /** Whether a touch dims the content [true]; false gives a touch area without feedback. */
  feedback?: boolean;
  ref?: Ref<TouchableOpacityInstance>;
};

/** The app's touch area: dims its content to `activeOpacity` [0.5] while touched. */
export function Touchable({ feedback = true, activeOpacity = 0.5, ...rest }: TouchableProps) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={feedback ? activeOpacity : 1} {...rest} />
  );
}
