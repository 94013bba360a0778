// The kit's parts that the start-up and the reading-preference screen draw with: theme, text, touchables, the
// base screen and the arrival hooks. Nothing here reaches the navigator or the lists, so the web build's first
// visit loads this part without any navigation code. The kit's index exports all of it as well.
export {
  type BaseScreenProps,
  checkProperties,
  type CheckOutcome,
  isSignedIn,
  SIGN_IN_FIRST,
} from './baseScreen/propertyCheck';
export { AppColumn, type AppColumnProps } from './AppColumn';
export { isNewArrival } from './arrival/arrived';
export { useAcknowledged } from './arrival/useAcknowledged';
export { useArrived } from './arrival/useArrived';
export { type NewsRule, useNews } from './arrival/useNews';
export { type BaseScreen, type BaseScreenOptions, useBaseScreen } from './baseScreen/useBaseScreen';
export {
  Accent,
  AccountColors,
  BackgroundColor,
  BookTags,
  Colors,
  FONT_SIZES,
  type FontSize,
  Fonts,
  Img,
  Line,
  ReaderTheme,
  Semantic,
} from './theme';
export { LoadingIndicator, type LoadingIndicatorProps } from './widgets/LoadingIndicator';
export { useStatusBarInset } from './widgets/statusBarInset';
export { StatusBarView, type StatusBarViewProps } from './widgets/StatusBarView';
export { Text, type TextProps } from './widgets/Text';
export { Touchable, type TouchableProps } from './widgets/Touchable';
