import { View } from 'react-native';

import type { CategoryRecord, IssueRecord } from '../core/records';

export interface SwiperItemProps {
  /** The page's issue. */
  data: IssueRecord;
  /** The reader's page index (the page on screen). */
  selectedIndex: number;
  /** Whether this issue and the selected category form a favourite. */
  isFav: boolean;
  selectedCategory: CategoryRecord | undefined;
  /** Called after a favourite toggle; the reader reloads its favourites. */
  onPressFav: () => void;
  /** The page's width (the pager's). */
  width: number;
}

/** Being built: one page of the reader. */
export function SwiperItem(_props: SwiperItemProps) {
  return <View />;
}
