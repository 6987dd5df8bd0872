// How a phone sends a passage on: the platform's share sheet for text, the picture as a PNG file
// through expo-sharing, the clipboard for a copy. The native modules are loaded when first used,
// so the app starts without them.
/* eslint-disable @typescript-eslint/no-require-imports -- the native module is loaded on first use,
   so the app starts on a phone build without it */
import { Share } from 'react-native';

import { featureText } from '../translations/featureTexts';
import { errorToast, successToast } from '../ui/toasts';

/** Puts `text` on the clipboard and says so. */
export async function copyText(text: string): Promise<void> {
  try {
    const Clipboard = require('expo-clipboard') as typeof import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    successToast(featureText('Copied'));
  } catch {
    errorToast(featureText('The passage could not be shared.'));
  }
}

/** Offers `text` through the share sheet; a sheet the reader closes is no failure. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    errorToast(featureText('The passage could not be shared.'));
  }
}

/** Offers the picture file at `uri` (a PNG the app drew) through the share sheet. */
export async function sharePictureFile(uri: string, title: string): Promise<void> {
  try {
    const Sharing = require('expo-sharing') as typeof import('expo-sharing');
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
  } catch {
    errorToast(featureText('The passage could not be shared.'));
  }
}
