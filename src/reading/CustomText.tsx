import { memo, type ReactNode } from 'react';

import type { RichTextBlock } from '../core/records';
import { markRange } from '../listening/blockSentences';
import { stopListening } from '../listening/useListening';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { openAddress } from './openAddress';
import { latinPieces, type Transliterate } from './latinRun';
import { buildRun, type RichPiece } from './richText';

export interface CustomTextProps {
  item: RichTextBlock;
  fontSize: number;
  /** The sentence being read aloud, as a range of the block's drawn text. */
  marked?: { start: number; end: number };
  /** Set while Kannada is drawn in Latin letters: the transliteration of the block's texts. */
  latin?: Transliterate;
}

function openLink(address: string) {
  stopListening();
  void openAddress(address);
}

function piece(part: RichPiece, key: number): ReactNode {
  if (typeof part === 'string') return part;
  const { address } = part;
  return (
    <Text
      key={key}
      style={part.style}
      onPress={address === undefined ? undefined : () => openLink(address)}
      accessibilityRole={address === undefined ? undefined : 'link'}
    >
      {part.content.map(piece)}
    </Text>
  );
}

function RichBlock({ item, fontSize, marked, latin }: CustomTextProps) {
  const colors = useColors();
  const run = buildRun(item, fontSize, { text: colors.text, link: colors.link });
  if (!run) return null;
  const content = marked
    ? markRange(run.content, marked.start, marked.end, { backgroundColor: colors.markTint, color: colors.markText })
    : run.content;
  // The sentence read aloud is marked on the Kannada text, whose places it counts, then the
  // pieces are written in Latin letters.
  const drawn = latin ? latinPieces(content, latin) : content;
  return <Text style={run.style}>{drawn.map(piece)}</Text>;
}

/**
 * One rich-text block as one run of styled text at the reader's chosen size, in the theme's
 * colours, in Kannada or Latin letters; redrawn only when the block, the size, the theme, the letters
 * or its marked sentence changes.
 */
export const CustomText = memo(
  RichBlock,
  (previous, next) =>
    previous.item === next.item &&
    previous.fontSize === next.fontSize &&
    previous.latin === next.latin &&
    previous.marked?.start === next.marked?.start &&
    previous.marked?.end === next.marked?.end,
);
