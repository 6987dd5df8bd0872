import { memo, type ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import type { RichTextBlock } from '../core/records';
import { markRange } from '../listening/blockSentences';
import { stopListening } from '../listening/useListening';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { hasKannada } from '../ui/theme/script';
import { openAddress } from './openAddress';
import { latinPieces, type Transliterate } from './latinRun';
import { buildRun, type RichPiece, type RichSpan } from './richText';

export interface CustomTextProps {
  item: RichTextBlock;
  fontSize: number;
  /** The sentence being read aloud, as a range of the block's drawn text. */
  marked?: { start: number; end: number };
  /** The words a search result matched, as ranges of the block's drawn text. */
  found?: readonly { start: number; end: number }[];
  /** Set while Kannada is drawn in Latin letters: the transliteration of the block's texts. */
  latin?: Transliterate;
}

function openLink(address: string) {
  stopListening();
  void openAddress(address);
}

const onWeb = Platform.OS === 'web';

// Justified lines read better hyphenated: browsers hyphenate by the run's `lang`, Android by its
// own setting; iOS's text has no hyphenation to turn on. A browser without the language's patterns
// (Chromium on Linux has none of its own) justifies as before.
const webHyphens = { hyphens: 'auto' } as TextStyle;
// An address may break anywhere: moved whole to the next line, it would leave the line before it
// stretched to a few words with wide gaps.
const webAddressBreak = { wordBreak: 'break-all' } as TextStyle;
// Justifying stretches every space of a line, the one after a bullet too, which then stands far
// from its item's first word; drawn as one box, the bullet keeps its space as it is.
const webBullet = { display: 'inline-block' } as unknown as TextStyle;

function spanStyle(part: RichSpan): StyleProp<TextStyle> {
  if (!onWeb) return part.style;
  if (part.breaksAnywhere) return [part.style, webAddressBreak];
  if (part.bullet) return [part.style, webBullet];
  return part.style;
}

/** The run's language, for hyphenation: Kannada when it holds Kannada letters, English otherwise. */
function runLanguage(content: RichPiece[]): 'kn' | 'en' {
  const holds = (pieces: RichPiece[]): boolean =>
    pieces.some((p) => (typeof p === 'string' ? hasKannada(p) : !p.silent && holds(p.content)));
  return holds(content) ? 'kn' : 'en';
}

function runProps(content: RichPiece[]): object {
  if (onWeb) return { lang: runLanguage(content) };
  if (Platform.OS === 'android') return { android_hyphenationFrequency: 'full' };
  return {};
}

function piece(part: RichPiece, key: number): ReactNode {
  if (typeof part === 'string') return part;
  const { address } = part;
  return (
    <Text
      key={key}
      style={spanStyle(part)}
      onPress={address === undefined ? undefined : () => openLink(address)}
      accessibilityRole={address === undefined ? undefined : 'link'}
    >
      {part.content.map(piece)}
    </Text>
  );
}

function RichBlock({ item, fontSize, marked, found, latin }: CustomTextProps) {
  const colors = useColors();
  const run = buildRun(item, fontSize, { text: colors.text, link: colors.link });
  if (!run) return null;
  const markStyle = { backgroundColor: colors.markTint, color: colors.markText };
  // Marking keeps the drawn text as it is, so each range still counts from the block's start; the
  // found words and the sentence read aloud are marked on the Kannada text, whose places they count,
  // then the pieces are written in Latin letters.
  let content = run.content;
  for (const range of found ?? []) content = markRange(content, range.start, range.end, markStyle);
  if (marked) content = markRange(content, marked.start, marked.end, markStyle);
  const drawn = latin ? latinPieces(content, latin) : content;
  return (
    <Text style={onWeb ? [run.style, webHyphens] : run.style} {...runProps(run.content)}>
      {drawn.map(piece)}
    </Text>
  );
}

/**
 * One rich-text block as one run of styled text at the reader's chosen size, in the theme's
 * colours, in Kannada or Latin letters; redrawn only when the block, the size, the theme, the letters,
 * its marked sentence or its found words change.
 */
export const CustomText = memo(
  RichBlock,
  (previous, next) =>
    previous.item === next.item &&
    previous.fontSize === next.fontSize &&
    previous.latin === next.latin &&
    previous.marked?.start === next.marked?.start &&
    previous.marked?.end === next.marked?.end &&
    previous.found === next.found,
);
