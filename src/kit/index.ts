// The shell's kit for the features. `essentials` is the part the first screens need without navigation.
export * from './essentials';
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
export { useAppNavigation } from './navigation/useAppNavigation';
export { useMounted } from './requests/useMounted';
export { useOneRequest } from './requests/useOneRequest';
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
export { BookCover, type BookCoverProps, type BookCoverSize } from './widgets/BookCover';
export { CommentItem, type CommentItemProps } from './widgets/CommentItem';
export { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './widgets/ConfirmDialog';
export { EmptyView, type EmptyViewProps } from './widgets/EmptyView';
export { FallbackImage, type FallbackImageProps } from './widgets/FallbackImage';
export { HeaderButtons, type HeaderButtonsProps } from './widgets/HeaderButtons';
export { ListCell, type ListCellProps } from './widgets/ListCell';
export { PageHeader, type PageHeaderProps } from './widgets/PageHeader';
export { SharePanel, type SharePanelProps } from './widgets/SharePanel';
export {
  type DrawerSide,
  SideDrawer,
  type SideDrawerHandle,
  type SideDrawerProps,
} from './widgets/SideDrawer';
export { TabIcon, type TabIconProps } from './widgets/TabIcon';
export { TextField, type TextFieldProps } from './widgets/TextField';
