// How a browser sends a passage on: `navigator.share` where the browser has it, else the text is
// copied; the picture as a PNG file, shared where the browser can share files, else downloaded.
import { featureText } from '../translations/featureTexts';
import { errorToast, successToast } from '../ui/toasts';

/** The name a downloaded or shared card file takes. */
export const cardFileName = 'velmora-passage.png';

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // An older browser or a page not served securely: a hidden field's selection is copied.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('copy refused');
}

/** Puts `text` on the clipboard and says so. */
export async function copyText(text: string): Promise<void> {
  try {
    await writeClipboard(text);
    successToast(featureText('Copied'));
  } catch {
    errorToast(featureText('The passage could not be shared.'));
  }
}

/** Offers `text` through the browser's share sheet, or copies it where the browser has none. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (cancelled(error)) return;
    }
  }
  await copyText(text);
}

/** Shares the card's PNG where the browser can share files, else downloads it. */
export async function sharePictureBlob(picture: Blob, title: string): Promise<void> {
  const file = new File([picture], cardFileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return;
    } catch (error) {
      if (cancelled(error)) return;
    }
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = cardFileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
