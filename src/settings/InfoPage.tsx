import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '../ui/Header';
import { colors, commonFontStyle, fontFamily, hp, wp } from '../ui/theme';

export interface InfoPageProps {
  title: string;
  children: ReactNode;
}

/** The frame of a read-only page: the header with the back arrow and a scrolling body. */
export function InfoPage({ title, children }: InfoPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Header isBack title={title} textColor={colors.black} />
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
export const infoBodyStyle = { ...commonFontStyle(fontFamily.regular, 17, colors.black), lineHeight: 26 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(24), paddingTop: hp(20) },
});
