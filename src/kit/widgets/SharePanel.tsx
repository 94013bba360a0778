/*
 * Lays out two share targets in a row above a cancel button and reports each press through its own
 * callback. It neither shares anything nor hides itself: it has no state, so whoever shows the
 * panel must take it away in `sharePanelCancel`. The labels can be replaced, the icons are fixed.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { hairline, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { BackgroundColor, Colors, Img, Line } from '../theme';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type SharePanelProps = {
  /**
   * Optional like the other two callbacks; a button without one is still drawn and its press does
   * nothing.
   */
  shareFriends?: () => void;
  shareFriendsCircle?: () => void;
  sharePanelCancel?: () => void;
  friendsText?: string;
  friendsCircleText?: string;
  cancelText?: string;
};

/**
 * One icon above its label, the whole area being pressable. Two of them share the row equally
 * through `flex: 1`.
 */
function Target({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Touchable testID={testID} style={styles.target} onPress={onPress}>
      <Image source={icon} style={styles.icon} resizeMode={Img.contain} />
      <Text size={12} color={Colors.mutedText} style={styles.label}>
        {label}
      </Text>
    </Touchable>
  );
}

/** The share sheet: a WeChat chat and Moments side by side above a close button. Fills its container. */
export function SharePanel({
  shareFriends,
  shareFriendsCircle,
  sharePanelCancel,
  friendsText = '发送给朋友',
  friendsCircleText = '分享到朋友圈',
  cancelText = '关闭',
}: SharePanelProps) {
  return (
    <View style={styles.sheet} testID="share-panel">
      <View style={styles.targets}>
        <Target
          testID="share-friends"
          icon={ImageCatalog.other.friends}
          label={friendsText}
          onPress={shareFriends}
        />
        <Target
          testID="share-friends-circle"
          icon={ImageCatalog.other.friendsCircle}
          label={friendsCircleText}
          onPress={shareFriendsCircle}
        />
      </View>
      <Touchable testID="share-cancel" style={styles.cancel} onPress={sharePanelCancel}>
        <Text size={15} color={Colors.alert}>
          {cancelText}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The sheet divides its height 2 to 1 between targets and cancel button: in a container 300 units
 * high they get 200 and 100. As nothing here sets a fixed height, the container has to give one,
 * or the flexible parts have nothing to share.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: BackgroundColor.surface },
  targets: {
    flex: 2,
    flexDirection: 'row',
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(48), height: scale(48) },
  label: { marginTop: verticalScale(6) },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
