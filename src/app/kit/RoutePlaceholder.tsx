import { useRoute } from '@react-navigation/native';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { isTabRoute, type RouteName } from './navigation/routes';
import { useAppNavigation } from './navigation/useAppNavigation';
import { BackgroundColor, Colors, Img } from './theme';
import { HeaderButtons } from './widgets/HeaderButtons';
import { PageHeader } from './widgets/PageHeader';
import { Text } from './widgets/Text';

/** The Chinese title each route shows in its header. */
const TITLES: Record<RouteName, string> = {
  Tab: '首页',
  SexSelection: '阅读偏好',
  Bookshelf: '书架',
  BookCity: '书城',
  Rankings: '排行',
  Classification: '分类',
  My: '我的',
  Feedback: '意见反馈',
  SearchEngines: '搜索',
  Comments: '我的点评',
  Historical: '我看过的',
  Setting: '我的设置',
  Details: '书籍详情',
  SignIn: '每日签到',
  Reader: '阅读',
  OpenVip: '开通VIP',
  Login: '登录',
  SecondCate: '分类书单',
  MoreComments: '全部评论',
  Charge: '书币充值',
  ChapterDirectory: '目录',
  ShareBookCurrency: '邀请好友',
  BookComment: '写评论',
};

/** The tab screens' title lettering; the My tab has none and shows its title as text. */
const LETTERING: Partial<Record<RouteName, ImageSourcePropType>> = {
  Bookshelf: ImageCatalog.fontImage.bookshelf,
  BookCity: ImageCatalog.fontImage.bookCity,
  Rankings: ImageCatalog.fontImage.rankings,
  Classification: ImageCatalog.fontImage.classification,
};

/** The header buttons of the tab screens: search everywhere but My, and the sign-in coin on the bookshelf. */
const TAB_BUTTONS: Partial<Record<RouteName, 1 | 2>> = {
  Bookshelf: 2,
  BookCity: 1,
  Rankings: 1,
  Classification: 1,
};

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params ?? {}, null, 2);
  } catch {
    return String(params);
  }
}

/**
 * The screen of a route whose feature is not built yet: the route's header (a back arrow on stack routes, the
 * title lettering on tabs) over a note naming the route and showing its parameters, so every way through the
 * navigation can be walked and checked before the real screens exist.
 */
export function routePlaceholder(name: RouteName) {
  const title = TITLES[name];
  const tab = isTabRoute(name);

  function RoutePlaceholder() {
    const navigation = useAppNavigation();
    const { params } = useRoute();
    const lettering = LETTERING[name];
    const buttons = TAB_BUTTONS[name];
    return (
      <View style={styles.page} testID={`screen-${name}`}>
        {tab ? (
          <PageHeader
            fontImage={lettering}
            isFontImage={lettering != null}
            isConfigLeftChildren={lettering == null}
            childrenLeft={
              <Text size={18} bold color={Colors.text}>
                {title}
              </Text>
            }
            isConfigRightChildren={buttons != null}
            demoRightStyles={buttons != null && styles.headerButtons}
            childrenRight={
              buttons != null && (
                <HeaderButtons
                  number={buttons}
                  eventOne={() => navigation.navigate('SearchEngines')}
                  eventTwo={() => navigation.navigate('SignIn')}
                />
              )
            }
          />
        ) : (
          <PageHeader isArrow title={title} goBack={() => navigation.goBack()} />
        )}
        <ScrollView contentContainerStyle={styles.body}>
          <Image source={ImageCatalog.def.noData} style={styles.picture} resizeMode={Img.contain} />
          <Text size={16} color={Colors.text} style={styles.heading}>
            {title}
          </Text>
          <Text size={14} color={Colors.faintText} style={styles.note}>
            内容正在准备中，敬请期待
          </Text>
          <View style={styles.card}>
            <Text size={12} color={Colors.mutedText} testID="placeholder-route">
              {name}
            </Text>
            <Text size={12} color={Colors.faintText} style={styles.params} testID="placeholder-params">
              {paramsText(params)}
            </Text>
          </View>
        </ScrollView>
      </View>
    );
  }
  RoutePlaceholder.displayName = `${name}Placeholder`;
  return RoutePlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  body: { alignItems: 'center', paddingTop: verticalScale(90), paddingHorizontal: scale(30) },
  picture: { width: scale(60), height: scale(60) },
  heading: { marginTop: verticalScale(16) },
  note: { marginTop: verticalScale(8) },
  card: {
    marginTop: verticalScale(28),
    alignSelf: 'stretch',
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(12),
    borderRadius: 6,
    backgroundColor: BackgroundColor.page,
  },
  params: { marginTop: verticalScale(4) },
  headerButtons: { paddingRight: 0 },
});
