/*
 * Ties the three reading screens to their tab names and hands the drawing of the bar to `TabBar`.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { Categories } from '../../reading/Categories';
import { Favourites } from '../../reading/Favourites';
import { Home } from '../../reading/Home';
import { TabBar } from '../frame/TabBar';
import { tabScreenName } from '../../core/navigation/screenName';
import type { TabParamList } from '../../core/navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Defined outside the component, so the navigator gets the same function on every render.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The screen of the stack's "Home" route: the three main tabs. */
export function BottomTabNavigator() {
  // The order of the screens is the order in the bar, and `TabBar` draws its dividing lines around
  // index 1, now the categories.
  return (
    <Tab.Navigator initialRouteName={tabScreenName.home} screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
      <Tab.Screen name={tabScreenName.home} component={Home} />
      <Tab.Screen name={tabScreenName.categories} component={Categories} />
      <Tab.Screen name={tabScreenName.favourites} component={Favourites} />
    </Tab.Navigator>
  );
}
