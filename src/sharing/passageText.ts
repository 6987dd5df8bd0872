// What a shared passage says: the block's words as the page draws them, then where they come from.
// Only what the reader sees on the page goes with it: no address, account or reading data.
import type { IssueRecord } from '../core/records';
import { issueTitle } from '../reading/issueTitle';
import { buildRun, listBullet, type RichPiece } from '../reading/richText';
import { issueMonthName } from '../search/issueMonthName';
import { getText, type Locale } from '../translations/getText';

/** The bullet a list item starts with in plain text (the page's own bullet is in the app's face). */
export const plainBullet = '• ';

function flatten(pieces: RichPiece[], out: string[]): void {
  for (const piece of pieces) {
    if (typeof piece === 'string') out.push(piece === listBullet ? plainBullet : piece);
    else flatten(piece.content, out);
  }
}

/** The block's words as the page draws them (a link's words and its address, a bullet per item). */
export function blockText(block: unknown): string {
  const run = buildRun(block, 18);
  if (!run) return '';
  const out: string[] = [];
  flatten(run.content, out);
  return out
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .join('\n');
}

/** The magazine's name, as the header writes it. */
export function magazineName(): string {
  return String(getText('VELMORA'));
}

/** "— {issue title}, {month year}", or the part of it the issue has; empty when it has neither. */
export function sourceLine(issue: Pick<IssueRecord, 'attributes'>, locale?: Locale): string {
  const parts = [issueTitle(issue).trim(), issueMonthName(issue, locale) ?? ''].filter((part) => part.length > 0);
  return parts.length > 0 ? `\u2014 ${parts.join(', ')}` : '';
}

/** The whole text a passage is shared or copied as: the block, its source line and the magazine. */
export function passageText(block: unknown, issue: Pick<IssueRecord, 'attributes'>, locale?: Locale): string {
  const source = sourceLine(issue, locale);
  return [blockText(block), '', ...(source ? [source] : []), magazineName()].join('\n');
}

/** About as many characters as a card shows at a readable size. */
export const cardLimit = 300;

const sentenceEnd = /[.!?\u0964\u0965]["'\u201d\u2019)]*(?=\s|$)/g;

/**
 * The passage as a card shows it: whole when it fits, else cut after its last sentence that ends
 * within the limit, with "…"; a first sentence longer than the limit is cut after a word.
 */
export function cardPassage(text: string, limit = cardLimit): string {
  const whole = text.trim();
  if (whole.length <= limit) return whole;
  let cut = 0;
  for (const match of whole.matchAll(sentenceEnd)) {
    const end = match.index + match[0].length;
    if (end > limit) break;
    cut = end;
  }
  if (cut === 0) {
    const space = whole.lastIndexOf(' ', limit);
    cut = space > 0 ? space : limit;
  }
  return `${whole.slice(0, cut).trimEnd()} \u2026`;
}
