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
export { canLoadNextPage, type PageFacts } from './list/canLoadNextPage';
export { type HiddenItemInfo, RefreshList, type RefreshListProps } from './list/RefreshList';
export {
  type AppNavigation,
  type AppParamList,
  type CategoryEntry,
  isTabRoute,
  type MyInfo,
  type RouteName,
  type ScreenProps,
  STACK_ROUTES,
  type StackParamList,
  type StackRouteName,
  TAB_ROUTES,
  type TabParamList,
  type TabRouteName,
} from './navigation/routes';
export { useAppNavigation, useAppRoute } from './navigation/useAppNavigation';
export {
  commonShare,
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  SHARE_FAILED,
  shareAddListener,
  shareContent,
  type ShareKind,
  shareRemoveListener,
  WECHAT_MISSING,
} from './share/share';
export {
  DEFAULT_AGENT_TAG,
  landingPageUrl,
  type LandingPageFields,
  type ShareSettings,
  shareSettings,
  shareThumbImage,
  shareUserId,
} from './share/shareAddress';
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
export { BookCover, type BookCoverProps, type BookCoverSize } from './widgets/BookCover';
export { CommentItem, type CommentItemProps } from './widgets/CommentItem';
export { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './widgets/ConfirmDialog';
export { EmptyView, type EmptyViewProps } from './widgets/EmptyView';
export { FallbackImage, type FallbackImageProps } from './widgets/FallbackImage';
export { HeaderButtons, type HeaderButtonsProps } from './widgets/HeaderButtons';
export { ListCell, type ListCellProps } from './widgets/ListCell';
export { LoadingIndicator, type LoadingIndicatorProps } from './widgets/LoadingIndicator';
export { PageHeader, type PageHeaderProps } from './widgets/PageHeader';
export { SharePanel, type SharePanelProps } from './widgets/SharePanel';
export {
  type DrawerSide,
  SideDrawer,
  type SideDrawerHandle,
  type SideDrawerProps,
} from './widgets/SideDrawer';
export { StatusBarView, type StatusBarViewProps } from './widgets/StatusBarView';
export { TabIcon, type TabIconProps } from './widgets/TabIcon';
export { Text, type TextProps } from './widgets/Text';
export { TextField, type TextFieldProps } from './widgets/TextField';
export { Touchable, type TouchableProps } from './widgets/Touchable';
