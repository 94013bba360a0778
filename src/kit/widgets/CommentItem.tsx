/*
 * Draws one comment as a row: an optional avatar, then a column with the name, the text and a
 * bottom line holding the time and the likes. It keeps no state: whether the comment is liked, and
 * its count, come in as props, and a touch on the likes is passed to the caller's callback. The
 * avatar goes through `FallbackImage`, which covers missing and failed pictures.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { hairline, moderateScale, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { Colors, Img, Line, Semantic } from '../theme';
import { FallbackImage } from './FallbackImage';
import { Text } from './Text';
import { Touchable } from './Touchable';

/**
 * Defaults replace `undefined` alone: an empty `contentText` stays empty, and a null `ImageSource`
 * still ends up as the default picture through the fallback image.
 */
export type CommentItemProps = {
  userName?: string;
  contentText?: string;
  commentTime?: string;
  /**
   * Turned into a string before drawing, so a count of 0 shows as "0".
   */
  pointPraise?: string | number;
  /**
   * Called when the likes are touched, liked or not, and not at all when `isFabulous` is false.
   * The count and colour stay as they are until the caller passes new props: at 7, a touch still
   * shows 7.
   */
  pointPraiseOnPress?: () => void;
  /** The author's picture (`{ uri }`) [the default user picture]. */
  ImageSource?: ImageSourcePropType | null;
  /** Whether the avatar is drawn [true]. */
  showFaces?: boolean;
  /** Whether the like thumb and count take touches [true]. */
  isFabulous?: boolean;
  /** Whether the reader has liked this comment: the thumb and count turn to the accent colour [false]. */
  liked?: boolean;
};

/** One comment in a list: avatar, name, text, time and the like count. */
export function CommentItem({
  userName = '这里是用户名',
  contentText = '这里是内容',
  commentTime = '2018-01-01',
  pointPraise = '20',
  pointPraiseOnPress,
  ImageSource = ImageCatalog.my.userDefault,
  showFaces = true,
  isFabulous = true,
  liked = false,
}: CommentItemProps) {
  // Shared by the touchable and the plain container below, so both look alike. A fragment keeps
  // the thumb and count direct children of that container, whose row layout places them side by
  // side.
  const likes = (
    <>
      <Image
        testID={liked ? 'comment-thumb-liked' : 'comment-thumb'}
        source={ImageCatalog.my.fabulous}
        style={[styles.thumb, liked && styles.likedThumb]}
        resizeMode={Img.contain}
      />
      <Text size={12} color={liked ? Colors.accent : Colors.faintText} style={styles.likeCount}>
        {String(pointPraise)}
      </Text>
    </>
  );
  return (
    <View style={styles.row}>
      {showFaces && (
        <FallbackImage
          testID="comment-avatar"
          source={ImageSource}
          placeholder={ImageCatalog.my.userDefault}
          resizeMode={Img.cover}
          style={styles.avatar}
        />
      )}
      <View style={styles.body}>
        <Text size={14} color={Colors.text} numberOfLines={1} style={styles.name}>
          {userName}
        </Text>
        <Text size={12} color={Colors.mutedText} style={styles.content}>
          {contentText}
        </Text>
        <View style={styles.bottomLine}>
          <Text size={12} color={Colors.faintText}>
            {commentTime}
          </Text>
          {isFabulous ? (
            <Touchable
              testID="comment-like"
              accessibilityState={{ selected: liked }}
              onPress={pointPraiseOnPress}
              style={styles.likes}
            >
              {likes}
            </Touchable>
          ) : (
            <View testID="comment-like" style={styles.likes}>
              {likes}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Half of it is the corner radius, which makes the square a circle: a side of 30 gives a radius of
 * 15.
 */
const AVATAR = scale(30);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(15),
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: Semantic.avatarGround,
    marginRight: scale(10),
  },
  body: { flex: 1 },
  name: { lineHeight: verticalScale(30), height: verticalScale(30) },
  content: { lineHeight: moderateScale(18) },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(5),
  },
  likes: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: scale(15), height: scale(15) },
  likedThumb: { tintColor: Colors.accent },
  likeCount: { marginLeft: scale(4) },
});
