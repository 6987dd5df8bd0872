import { memo, type ReactNode } from 'react';

import type { RichTextBlock } from '../core/records';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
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
  const colors = useColors();
  const run = buildRun(item, fontSize, { text: colors.text, link: colors.link });
  if (!run) return null;
  return <Text style={run.style}>{run.content.map(piece)}</Text>;
}

/**
 * One rich-text block as one run of styled text at the reader's chosen size, in the theme's
 * colours; redrawn only when the block, the size or the theme changes.
 */
export const CustomText = memo(
  RichBlock,
  (previous, next) => previous.item === next.item && previous.fontSize === next.fontSize,
);
