/*
 * Frames a read-only page: a header that stays put above a body that scrolls. The frame does not
 * style the text it is given, so the long-text style is exported as a hook of its own for callers
 * to apply to their children.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '../ui/Header';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from '../ui/theme';

export interface InfoPageProps {
  title: string;
  children: ReactNode;
}

/** The frame of a read-only page: the header with the back arrow and a scrolling body. */
export function InfoPage({ title, children }: InfoPageProps) {
  const colors = useColors();
  const styles = useStyles();
  // The bottom inset joins the padding of the scrolled content, not of the page, so the last line
  // can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Header isBack title={title} textColor={colors.text} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: hp(30) + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The look of a page's long text. */
export const useInfoBodyStyle = makeStyles((colors) => ({
  body: { ...commonFontStyle(fontFamily.regular, 17, colors.text), lineHeight: 26 },
}));

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(24), paddingTop: hp(20) },
}));
