import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { scale } from '@/core';
import { ImageCatalog } from '@/images';

import { Accent, Colors, Img } from '../theme';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type HeaderButtonsProps = {
  /** One button, or two [1]. */
  number?: 1 | 2;
  /** The first button shows `text` instead of a picture [false]. */
  isText?: boolean;
  text?: string;
  /** The first button's picture is the search icon [true], else `source`. */
  isSearch?: boolean;
  source?: ImageSourcePropType;
  eventOne?: () => void;
  /** The second button shows `secondText` instead of the sign-in coin [false]. */
  secondTextShow?: boolean;
  secondText?: string;
  eventTwo?: () => void;
};

/** The buttons at the right end of a tab screen's header: search, and optionally the daily sign-in. */
export function HeaderButtons({
  number = 1,
  isText = false,
  text = '',
  isSearch = true,
  source,
  eventOne,
  secondTextShow = false,
  secondText = '签到',
  eventTwo,
}: HeaderButtonsProps) {
  const two = number === 2;
  const first = isText ? (
    <Text size={15} color={Colors.text}>
      {text}
    </Text>
  ) : (
    <Image
      source={isSearch ? ImageCatalog.mix.search : source}
      style={styles.icon}
      resizeMode={Img.contain}
    />
  );
  return (
    <View style={styles.row}>
      <Touchable
        testID="header-button-one"
        accessibilityLabel={isText ? text : isSearch ? '搜索' : undefined}
        onPress={eventOne}
        style={two ? styles.pair : styles.single}
      >
        {first}
      </Touchable>
      {two && (
        <Touchable
          testID="header-button-two"
          accessibilityLabel={secondTextShow ? secondText : '签到'}
          onPress={eventTwo}
          style={styles.pair}
        >
          {secondTextShow ? (
            <Text size={15} color={Accent}>
              {secondText}
            </Text>
          ) : (
            <Image source={ImageCatalog.mix.signIn} style={styles.icon} resizeMode={Img.contain} />
          )}
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch' },
  pair: { width: scale(44), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  single: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: scale(15) },
  icon: { width: scale(18), height: scale(18) },
});
