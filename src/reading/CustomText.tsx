import { memo, type ReactNode } from 'react';

import type { RichTextBlock } from '../core/records';
import { Text } from '../ui/Text';
import { openAddress } from './openAddress';
import { buildRun, type RichPiece } from './richText';

export interface CustomTextProps {
  item: RichTextBlock;
  fontSize: number;
}

function piece(part: RichPiece, key: number): ReactNode {
  if (typeof part === 'string') return part;
  const { address } = part;
  return (
    <Text
      key={key}
      style={part.style}
      onPress={address === undefined ? undefined : () => void openAddress(address)}
      accessibilityRole={address === undefined ? undefined : 'link'}
    >
      {part.content.map(piece)}
    </Text>
  );
}

function RichBlock({ item, fontSize }: CustomTextProps) {
  const run = buildRun(item, fontSize);
  if (!run) return null;
  return <Text style={run.style}>{run.content.map(piece)}</Text>;
}

/** One rich-text block as one run of styled text at the reader's chosen size; redrawn only when the block or the size changes. */
export const CustomText = memo(
  RichBlock,
  (previous, next) => previous.item === next.item && previous.fontSize === next.fontSize,
);
