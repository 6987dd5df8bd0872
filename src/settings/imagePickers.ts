import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../core/debugLog';

export type PickedImage = ImagePicker.ImagePickerAsset;
type Options = ImagePicker.ImagePickerOptions;

// The crop step keeps a square, for the round profile picture, and a little compression keeps a
// camera photo well under the file store's limit. A browser has no crop step: it hands over the
// chosen file as it is.
const defaults: Options = {
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  mediaTypes: ['images'],
};

class PickCancelled extends Error {
  constructor() {
    super('User cancelled image selection');
  }
}

/** Whether a picker's failure is the user closing it without a picture. */
export function isPickCancelled(error: unknown): boolean {
  return error instanceof PickCancelled;
}

async function pick(
  launch: (o: Options) => Promise<ImagePicker.ImagePickerResult>,
  options: Options,
  onSucess: (image: PickedImage) => void,
  onFail?: (error: unknown) => void,
): Promise<void> {
  try {
    const result = await launch(options);
    if (result.canceled || !result.assets?.[0]) throw new PickCancelled();
    const asset = result.assets[0];
    onSucess({ ...asset, uri: asset.uri });
  } catch (error) {
    onFail?.(error);
  }
}

/** One photo from the gallery, cropped; failures and cancels go to `onFail` when given. */
export function openImagePicker(
  onSucess: (image: PickedImage) => void,
  onFail?: (error: unknown) => void,
  params?: Options,
) {
  return pick(ImagePicker.launchImageLibraryAsync, { ...defaults, ...params }, onSucess, onFail);
}

/** One photo from the camera, cropped. */
export function openCamaraPicker(onSucess: (image: PickedImage) => void, onFail?: (error: unknown) => void) {
  return pick(
    async (o) => {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission not granted');
      return ImagePicker.launchCameraAsync(o);
    },
    defaults,
    onSucess,
    (error) => {
      debugLog('err', error instanceof Error ? error.message : error);
      onFail?.(error);
    },
  );
}
