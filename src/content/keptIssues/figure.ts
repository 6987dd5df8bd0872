import { featureText } from '../../translations/featureTexts';
import type { KeptSummary } from './keeper';

const KB = 1024;
const MB = 1024 * 1024;

/** A size as a reader reads it: "340 KB", "12.4 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/** The settings row's figure: "Kept issues: 12.4 MB in 5 issues", or that none are kept. */
export function keptFigure({ issues, bytes }: KeptSummary): string {
  if (issues === 0) return featureText('Kept issues: none');
  const template =
    issues === 1 ? featureText('Kept issues: {size} in 1 issue') : featureText('Kept issues: {size} in {count} issues');
  return template.replace('{size}', formatBytes(bytes)).replace('{count}', String(issues));
}
