import { useEffect } from 'react';

import { featureText } from '../translations/featureTexts';
import { errorToast } from '../ui/toasts';
import type { CardContent } from './card';
import { drawCard } from './drawCard.web';
import { sharePictureBlob } from './share.web';

/** Paints the card on a canvas and shares or downloads it; draws nothing on the page. */
export function PictureShare({ content, onDone }: { content: CardContent; onDone: () => void }) {
  useEffect(() => {
    let live = true;
    drawCard(content)
      .then((picture) => sharePictureBlob(picture, content.magazine))
      .catch(() => errorToast(featureText('The passage could not be shared.')))
      .finally(() => {
        if (live) onDone();
      });
    return () => {
      live = false;
    };
  }, [content, onDone]);
  return null;
}
