export { colors } from './colors';
export { fontFamily, fontAssets } from './fonts';
export { startFontAssets } from './fontLoading';
export { Icons, bannerImage } from './icons';
export { wp, hp, fontSize, commonFontStyle, screen_width, screen_height, isIos, hitSlop, maxAppWidth } from './metrics';
export { GradientText } from './GradientText';
export { appCommonStyles } from './appCommonStyles';
export { noFocusOutline } from './noFocusOutline';
