/*
 * Builds the navigator for the three main tabs, opening on the home tab. The navigator's own
 * header is turned off because each tab page draws a Header above its content, and the bar itself
 * is drawn by TabBar from the props the navigator passes.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { HomeStandIn } from '../content/HomeStandIn';
import { tabScreenName } from '../core/navigation/screenName';
import type { TabParamList } from '../core/navigation/types';
import { Header } from './Header';
import { RoutePlaceholder } from './RoutePlaceholder';
import { TabBar } from './TabBar';
import { colors } from './theme';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Returns an element instead of calling TabBar directly, so TabBar stays a component that can use
 * hooks.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// Until the tab screens draw their own headers, their stand-ins get them here.
function HomeTab() {
  return (
    <View style={styles.page}>
      <Header isImgHeader />
      <HomeStandIn />
    </View>
  );
}

function CategoriesTab() {
  return (
    <View style={styles.page}>
      <Header title="CATEGORIES" textColor={colors.blue} />
      <RoutePlaceholder />
    </View>
  );
}

function FavouritesTab() {
  return (
    <View style={styles.page}>
      <Header title="FAVOURITES" textColor={colors.blue} />
      <RoutePlaceholder />
    </View>
  );
}

/** The screen of the stack's "Home" route: the three main tabs. */
export function BottomTabNavigator() {
  return (
    <Tab.Navigator initialRouteName={tabScreenName.home} screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
      <Tab.Screen name={tabScreenName.home} component={HomeTab} />
      <Tab.Screen name={tabScreenName.categories} component={CategoriesTab} />
      <Tab.Screen name={tabScreenName.favourites} component={FavouritesTab} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
