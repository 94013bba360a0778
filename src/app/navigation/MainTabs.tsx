import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { BackgroundColor, TabIcon, type TabParamList, type TabRouteName } from '@/app/kit';
import { moderateScale } from '@/core';

import { screens } from './screens';
import { TAB_LABEL_COLOR, TABS } from './tabs';

const Tabs = createBottomTabNavigator<TabParamList>();

const SCREENS: Record<TabRouteName, ComponentType> = screens.tabs;

/**
 * The tab container: five tabs at the bottom, icons above labels. A tab's screen is created the first time it
 * is shown and kept from then on; back on any tab but the bookshelf returns to the bookshelf.
 */
export function MainTabs() {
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
        tabBarStyle: styles.bar,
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

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: moderateScale(10.5), margin: 0, padding: 0 },
  bar: { backgroundColor: BackgroundColor.white },
});
