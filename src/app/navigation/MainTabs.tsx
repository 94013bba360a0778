import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundColor, TabIcon, type TabParamList, type TabRouteName } from '@/kit';
import { moderateScale, scale } from '@/core';

import { screens } from './screens';
import { TAB_LABEL_COLOR, TABS } from './tabs';

const Tabs = createBottomTabNavigator<TabParamList>();

const SCREENS: Record<TabRouteName, ComponentType> = screens.tabs;

/**
 * The tab container: five tabs at the bottom, icons above labels. A tab's screen is created the first time it
 * is shown and kept from then on; back on any tab but the bookshelf returns to the bookshelf.
 */
export function MainTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      id={undefined}
      initialRouteName="Bookshelf"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        tabBarActiveTintColor: TAB_LABEL_COLOR.focused,
        tabBarInactiveTintColor: TAB_LABEL_COLOR.idle,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom }],
      }}
    >
      {TABS.map(({ name, label, icons }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={{
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => <TabIcon focused={focused} {...icons} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const LABEL_SIZE = moderateScale(10.5);
/** A line as tall as the font's own box: the label's box clips, and a line of the bare type size would cut it. */
const LABEL_LINE = Math.ceil(LABEL_SIZE * 1.25);
/**
 * Room for an icon and its label: the tab bar draws each icon in a box at least 28 high and gives an item 5
 * above and below and a hairline on top; the icons grow with the column's width.
 */
const BAR_HEIGHT = Math.max(28, scale(22)) + LABEL_LINE + 11;

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: LABEL_SIZE, lineHeight: LABEL_LINE, margin: 0, padding: 0 },
  bar: { backgroundColor: BackgroundColor.surface },
});
