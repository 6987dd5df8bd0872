import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, makeStyles, wp } from './theme';

/** The space between the bar's ends and its buttons. */
export const headerSide = wp(18);

export interface HeaderFrameProps {
  /** Merged over the bar (background, margins). */
  containerStyle?: StyleProp<ViewStyle>;
  /** What the bar holds: its title and buttons. */
  children?: ReactNode;
  /** Drawn after the bar, outside it (the dialogs it opens). */
  after?: ReactNode;
}

/** The bar at the top of a screen, below the status bar's inset, without what it holds. */
export function HeaderFrame({ containerStyle, children, after }: HeaderFrameProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={[styles.bar, containerStyle]}>{children}</View>
      {after}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    minHeight: hp(55),
    paddingHorizontal: headerSide,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
