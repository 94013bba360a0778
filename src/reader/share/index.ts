// WeChat sharing: the share functions, the drawer and the share panel.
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
} from './share';
export {
  DEFAULT_AGENT_TAG,
  landingPageUrl,
  type LandingPageFields,
  type ShareSettings,
  shareSettings,
  shareThumbImage,
  shareUserId,
} from './shareAddress';
export { SharePanel, type SharePanelProps } from './SharePanel';
export { type DrawerSide, SideDrawer, type SideDrawerHandle, type SideDrawerProps } from './SideDrawer';
