import { memo, type ReactNode } from 'react';

import type { RichTextBlock } from '../core/records';
import { markRange } from '../listening/blockSentences';
import { stopListening } from '../listening/useListening';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { openAddress } from './openAddress';
import { buildRun, type RichPiece } from './richText';

export interface CustomTextProps {
  item: RichTextBlock;
  fontSize: number;
  /** The sentence being read aloud, as a range of the block's drawn text. */
  marked?: { start: number; end: number };
  /** The words a search result matched, as ranges of the block's drawn text. */
  found?: readonly { start: number; end: number }[];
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

function RichBlock({ item, fontSize, marked, found }: CustomTextProps) {
  const colors = useColors();
  const run = buildRun(item, fontSize, { text: colors.text, link: colors.link });
  if (!run) return null;
  const markStyle = { backgroundColor: colors.markTint, color: colors.markText };
  // Marking keeps the drawn text as it is, so each range still counts from the block's start.
  let content = run.content;
  for (const range of found ?? []) content = markRange(content, range.start, range.end, markStyle);
  if (marked) content = markRange(content, marked.start, marked.end, markStyle);
  return <Text style={run.style}>{content.map(piece)}</Text>;
}

/**
 * One rich-text block as one run of styled text at the reader's chosen size, in the theme's
 * colours; redrawn only when the block, the size, the theme, its marked sentence or its found words
 * change.
 */
export const CustomText = memo(
  RichBlock,
  (previous, next) =>
    previous.item === next.item &&
    previous.fontSize === next.fontSize &&
    previous.marked?.start === next.marked?.start &&
    previous.marked?.end === next.marked?.end &&
    previous.found === next.found,
);
