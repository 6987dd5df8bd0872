import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { commonFontStyle } from './metrics';
import { fontFamily } from './fonts';

export const appCommonStyles = StyleSheet.create({
  noDataText: {
    ...commonFontStyle(fontFamily.regular, 24, colors.grey),
    marginTop: 200,
    marginHorizontal: 20,
    textAlign: 'center',
  },
});
