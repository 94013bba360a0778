import { createContext, type ReactNode, useContext } from 'react';
import { View, type ViewStyle } from 'react-native';

/** Tells the pager that the touch under way began on a control of the page. */
export const ClaimTouch = createContext<() => void>(() => undefined);

/** Content of a page whose touches are its own (an offer's buttons): a tap there does not open the menus. */
export function KeepTouches({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const claim = useContext(ClaimTouch);
  return (
    <View style={style} onTouchStart={claim}>
      {children}
    </View>
  );
}
