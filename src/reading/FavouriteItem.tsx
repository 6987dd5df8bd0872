/*
 * Draws one entry of the favourites list from a favourite that has already been resolved against
 * the loaded issues. It keeps no state of its own: a press on the entry goes through the offline
 * guard and then to the details screen, while a press on the heart is only reported to the parent.
 * The list in Favourites does the stored removal and drops the row.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, View } from 'react-native';

import { useOfflineGuard } from '../content/keptIssues/useOfflineGuard';
import { CommonFastImage } from '../ui/CommonFastImage';
import { screenName } from '../core/navigation/screenName';
import type { RootNavigation } from '../core/navigation/types';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, wp } from '../ui/theme';
import { readerParams, type ResolvedFavourite } from './favouritesList';
import { featureText } from '../translations/featureTexts';
import { issueTitle } from './issueTitle';
import { Touchable } from '../ui/Touchable';

export interface FavouriteItemProps {
  data: ResolvedFavourite;
  /**
   * Takes no argument, so the parent must bind which row it belongs to; Favourites closes over the
   * row's index.
   */
  onPressHeart: () => void;
}

/** One favourite: the issue's cover, the category's name, and the title with the heart that removes it. */
export function FavouriteItem({ data, onPressHeart }: FavouriteItemProps) {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  // The attributes may be absent; the empty object then leaves CoverImage undefined, where
  // destructuring undefined would throw.
  const { CoverImage } = data.attributes ?? {};
  const Title = issueTitle(data);
  // The cover gets a spoken label only when the stored Title is really a string; otherwise it has
  // none, though the title text below is still drawn from issueTitle.
  const label = typeof data.attributes?.Title === 'string' ? Title : undefined;
  const openIfAvailable = useOfflineGuard();
  // Navigation is handed over as a callback, so the screen changes only if the guard calls it;
  // navigating directly here would skip that check.
  const onPress = () =>
    openIfAvailable(data.id, () => navigation.navigate(screenName.categories_details, readerParams(data)));
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button" testID="favourite-item">
      <CommonFastImage uri={CoverImage} resizeMode="contain" style={styles.cover} accessibilityLabel={label} />
      {data.favCategory ? <Text style={styles.category}>{data.favCategory.name}</Text> : null}
      <View style={styles.row}>
        <Text style={styles.title}>{Title}</Text>
        <Touchable
          onPress={onPressHeart}
          accessibilityRole="button"
          accessibilityLabel={featureText('Remove from favourites')}
          style={styles.heartButton}
        >
          <Image source={Icons.ic_favourite_red} style={styles.heart} />
        </Touchable>
      </View>
    </Pressable>
  );
}

/**
 * The fade sits on the title alone, so the heart beside it keeps its full colour.
 */
const useStyles = makeStyles((colors) => ({
  entry: { marginHorizontal: wp(18), marginTop: hp(10) },
  // Never wider than the row on a narrow phone; the picture is fitted inside.
  cover: {
    width: wp(360),
    maxWidth: '100%',
    height: hp(190),
    borderRadius: 15,
    alignSelf: 'center',
    marginBottom: hp(12),
  },
  category: commonFontStyle(fontFamily.bold, 25, colors.text),
  row: { flexDirection: 'row', alignItems: 'center', marginTop: hp(4), marginBottom: hp(25) },
  // Long and Kannada titles wrap beside the heart rather than being cut.
  title: { ...commonFontStyle(fontFamily.regular, 18, colors.text), opacity: 0.59, flex: 1, flexShrink: 1 },
  heartButton: { marginLeft: wp(10) },
  heart: { width: 30, height: 30 },
}));
