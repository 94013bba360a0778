import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { scale } from '@/core';
import { ImageCatalog } from '@/images';

import { BackgroundColor, Colors, type FontSize, Img } from '../theme';
import { Text } from './Text';

export type EmptyViewProps = {
  /** Show the text alone instead of the picture [false]. */
  showText?: boolean;
  text?: string;
  textSize?: FontSize;
  textColor?: string;
  /** Style of the text's container [fills the container, text centred]. */
  TextContentStyle?: StyleProp<ViewStyle>;
  source?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  backgroundColor?: string;
  /** Outer style, for example a fixed height when the view is a list's empty component. */
  style?: StyleProp<ViewStyle>;
};

/** The placeholder of an empty list: a centred picture, or a line of text. */
export function EmptyView({
  showText = false,
  text = '暂无数据',
  textSize = 14,
  textColor = Colors.faintText,
  TextContentStyle,
  source = ImageCatalog.def.noData,
  imageStyle,
  backgroundColor = BackgroundColor.surface,
  style,
}: EmptyViewProps) {
  if (showText) {
    return (
      <View style={[styles.textContent, TextContentStyle, style]}>
        <Text size={textSize} color={textColor}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor }, style]}>
      <Image
        testID="empty-view-image"
        source={source}
        style={[styles.image, imageStyle]}
        resizeMode={Img.contain}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  textContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: scale(60), height: scale(60) },
});
