/*
 * Supplies a hook for the centred message style, set at 24 in the theme's placeholder colour.
 */
import { commonFontStyle } from './metrics';
import { fontFamily } from './fonts';
import { makeStyles } from './ThemeProvider';

export const useAppCommonStyles = makeStyles((colors) => ({
  noDataText: {
    ...commonFontStyle(fontFamily.regular, 24, colors.placeholder),
    marginTop: 200,
    marginHorizontal: 20,
    textAlign: 'center',
  },
}));
