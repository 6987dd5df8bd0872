// The faces loaded before the first screen draws: on a phone, every face (they ship inside the app).
export { fontAssets as startFontAssets } from './fonts';
