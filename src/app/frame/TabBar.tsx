/*
 * Draws the bottom bar from the tab navigator's state, one pressable item for each route in the
 * navigator's order. The route name picks the icon and both labels, and the store's language picks
 * between the labels, so a language change redraws the bar. A press goes back to the navigator
 * first as an event and then, if nothing stops it, as a navigation.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { tabScreenName } from '../../core/navigation/screenName';
import { useAppSelector } from '../../core/store';
import { commonFontStyle, fontFamily, hp, Icons, isIos, makeStyles, wp } from '../../ui/theme';
import { Text } from '../../ui/Text';

/**
 * The union of the names in `tabScreenName`; it makes the table below hold an entry for each of
 * them.
 */
type TabRoute = (typeof tabScreenName)[keyof typeof tabScreenName];

// The labels are fixed here rather than in the translation tables: English only when the
// language is "en", Kannada otherwise (also before a language is set).
const tabs: Record<TabRoute, { icon: ImageSourcePropType; en: string; kn: string }> = {
  [tabScreenName.home]: { icon: Icons.ic_home, en: 'Home', kn: 'ಹೋಮ್' },
  [tabScreenName.categories]: { icon: Icons.ic_category, en: 'Categories', kn: 'ವರ್ಗಗಳು' },
  [tabScreenName.favourites]: { icon: Icons.ic_favourite, en: 'Favourites', kn: 'ನೆಚ್ಚಿನ ಅಂಕಣ' },
};

/** The tab container's bar: three equal items, icon over label, no highlight of the selected one. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const styles = useStyles();
  const language = useAppSelector((s) => s.common.language);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          // The cast is not checked at run time: a route added to the navigator without an entry
          // in `tabs` gives undefined here, and reading its label throws.
          const tab = tabs[route.name as TabRoute];
          const label = language === 'en' ? tab.en : tab.kn;
          const isSelected = state.index === index;
          const onPress = () => {
            // Emitted for the selected tab too, so a screen can react to a press on its own tab.
            // `target` limits the event to that route's listeners, and one that calls
            // `preventDefault` keeps the navigation from happening.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isSelected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={label}
              style={styles.item}
            >
              {index === 1 ? (
                <>
                  <View style={[styles.line, styles.lineLeft]} />
                  <View style={[styles.line, styles.lineRight]} />
                </>
              ) : null}
              <Image source={tab.icon} style={styles.icon} />
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * On iOS the row's bottom padding lies within its height, so the items get hp(70) less hp(20); the
 * safe-area inset is added outside the row, on the bar.
 */
const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.surface, boxShadow: `0px -2px 8px ${colors.shadow(0.08)}` },
  row: { height: hp(70), flexDirection: 'row', paddingBottom: isIos ? hp(20) : 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(4) },
  // The middle item's thin lines, drawn apart from its content so all three items lay out alike.
  line: { position: 'absolute', top: hp(12), bottom: hp(12), width: 1, backgroundColor: colors.text },
  lineLeft: { left: 0 },
  lineRight: { right: 0 },
  icon: { width: wp(26), height: wp(26), marginBottom: hp(4), tintColor: colors.iconTint },
  label: commonFontStyle(fontFamily.regular, 16, colors.text),
}));
