import type { IssueRecord } from '../../core/records';
import { mediaAddress } from '../mediaAddress';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A member of an object; undefined for anything that is not one. */
const fieldOf = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** A media file's path. */
const urlOf = (file: unknown): unknown => fieldOf(fieldOf(file, 'attributes'), 'url');

/**
 * The addresses of every picture an issue shows: its cover (a complete address, used as it is),
 * the "Image" picture and the "Carousel" pictures (media paths). Each address once.
 */
export function issuePictureAddresses(issue: IssueRecord, mediaUrl?: string): string[] {
  const attributes: Record<string, unknown> = isRecord(issue) && isRecord(issue.attributes) ? issue.attributes : {};
  const found: string[] = [];
  const seen = new Set<string>();
  const add = (address: string | null | undefined) => {
    if (address && /^https?:\/\//i.test(address) && !seen.has(address)) {
      seen.add(address);
      found.push(address);
    }
  };
  add(typeof attributes.CoverImage === 'string' ? attributes.CoverImage : null);
  add(mediaAddress(urlOf(fieldOf(attributes.Image, 'data')), mediaUrl));
  const carousel = fieldOf(attributes.Carousel, 'data');
  if (Array.isArray(carousel)) {
    for (const file of carousel) add(mediaAddress(urlOf(file), mediaUrl));
  }
  return found;
}
