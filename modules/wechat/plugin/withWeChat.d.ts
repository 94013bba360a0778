/*
 * Types a CommonJS plugin that is one callable function with constants and helpers attached, so
 * the same import both runs at prebuild and gives tests the expected names, paths and ids.
 */
import type { AndroidManifest, ConfigPlugin } from 'expo/config-plugins';

type WeChatPlugin = ConfigPlugin<{ appId?: string } | void> & {
  OPENSDK_DEPENDENCY: string;
  WECHAT_PACKAGE: string;
  APP_ID_META_DATA: string;
  DEFAULT_APP_ID: string;
  addWeChatToManifest(
    manifest: AndroidManifest,
    options: { packageName: string; appId: string },
  ): AndroidManifest;
  addOpenSdkDependency(buildGradle: string): string;
  entryActivityName(packageName: string): string;
  entryActivityPath(platformProjectRoot: string, packageName: string): string;
  resolveAppId(props?: { appId?: string }): string;
};

declare const withWeChat: WeChatPlugin;
export = withWeChat;
