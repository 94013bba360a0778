/*
 * Lays out the settings page and leaves its behaviour to three hooks, one each for night mode, the
 * cache and the logout. The screen keeps no state of its own, only the ref through which the cache
 * hook shows and hides the confirmation dialog. A tap on the cache row goes to that hook, which
 * decides whether the dialog opens, and the dialog's two buttons lead back into it. The logout
 * hook is handed the way back and takes it itself once the server has confirmed.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import {
  Accent,
  BackgroundColor,
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  ListCell,
  PageHeader,
  type ScreenProps,
  Semantic,
  Text,
  Touchable,
} from '@/kit';
import { scale, verticalScale, width } from '@/core';
import { RNAppMetadata } from '@/platform';

import { useAppCache } from './useAppCache';
import { useLogout } from './useLogout';
import { useNightMode } from './useNightMode';

/** The same version text the loading screen shows after "当前版本：". */
const VERSION = RNAppMetadata.ShortVersion;

/** react-native-web draws the knob of a switch that is on in a colour of its own unless told otherwise. */
const WHITE_THUMB_WHEN_ON = { activeThumbColor: BackgroundColor.surface } as object;

/**
 * The grey text at the right of a row. The cache row passes size and unit joined, so before the
 * first measurement, with '0' and '', it reads "0".
 */
function Value({ text, testID }: { text: string; testID: string }) {
  return (
    <Text size={14} color={Colors.faintText} testID={testID}>
      {text}
    </Text>
  );
}

function Band() {
  return <View style={styles.band} />;
}

/** "设置中心": night mode, the cache, the version and the logout. */
export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  // Must stay the same function between renders: `useLogout` restarts its leave timer whenever
  // this changes, so a new one at each redraw would put off the return.
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  const dialog = useRef<ConfirmDialogHandle>(null);
  // The switch is controlled, so it stays where `night` says. `setNight` updates that state at
  // once, without waiting for the record to be saved.
  const { night, setNight } = useNightMode();
  // In the dialog below, `_clear` is passed as `onDismiss` and `_keep` as `onConfirm`, the reverse
  // of what those prop names suggest. They belong with the button texts, "确定" on the left and "取消"
  // on the right; change texts and handlers together.
  const { cache, _askToClear, _clear, _keep } = useAppCache(dialog);
  const { _logout } = useLogout(_goBack);

  return (
    <View style={styles.page} testID="screen-Setting">
      <PageHeader isArrow goBack={_goBack} title="设置中心" />
      <Band />
      <ListCell
        testID="setting-night"
        leftTitle="夜间模式"
        isClick={false}
        nonConfigRightComponents={
          <Switch
            testID="setting-night-switch"
            value={night}
            onValueChange={setNight}
            trackColor={{ true: Accent, false: Semantic.switchOff }}
            thumbColor={BackgroundColor.surface}
            {...WHITE_THUMB_WHEN_ON}
            style={styles.switch}
          />
        }
      />
      <ListCell
        testID="setting-cache"
        leftTitle="清理缓存"
        callBack={_askToClear}
        nonConfigRightComponents={<Value testID="setting-cache-size" text={cache.size + cache.unit} />}
      />
      <Band />
      <ListCell
        testID="setting-version"
        leftTitle="当前版本"
        isClick={false}
        nonConfigRightComponents={<Value testID="setting-version-value" text={VERSION} />}
      />
      <Touchable testID="setting-logout" style={styles.logout} onPress={_logout}>
        <Text size={16} color={Colors.text}>
          退出登录
        </Text>
      </Touchable>
      <ConfirmDialog
        ref={dialog}
        title="系统提示"
        popHeight={verticalScale(180)}
        animationType="slide"
        mandatory
        buttonLeftText="确定"
        onDismiss={_clear}
        buttonRightText="取消"
        onConfirm={_keep}
      >
        <View style={styles.dialogBody}>
          <Text size={15} color={Colors.mutedText}>
            确定要清除APP当前应用缓存吗？
          </Text>
          <Text size={12} color={Colors.faintText} style={styles.dialogNote} testID="setting-cache-note">
            已下载和预读的章节也会一并清除
          </Text>
        </View>
      </ConfirmDialog>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads. The logout button's radius of 22 is half
 * its height of 44, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.page },
  band: { height: verticalScale(10), backgroundColor: BackgroundColor.page },
  switch: { width: scale(50), height: scale(25) },
  logout: {
    alignSelf: 'center',
    width: width * 0.8,
    height: verticalScale(44),
    marginTop: verticalScale(40),
    borderRadius: verticalScale(22),
    backgroundColor: BackgroundColor.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogNote: { marginTop: verticalScale(8) },
});
