import type { IssueRecord, MediaFile } from '../../core/records';
import { mediaAddress } from '../mediaAddress';

/**
 * The addresses of every picture an issue shows: its cover (a complete address, used as it is),
 * the "Image" picture and the "Carousel" pictures (media paths). Each address once.
 */
export function issuePictureAddresses(issue: IssueRecord, mediaUrl?: string): string[] {
  const attributes = issue.attributes ?? {};
  const found: string[] = [];
  const add = (address: string | null | undefined) => {
    if (address && /^https?:\/\//i.test(address) && !found.includes(address)) found.push(address);
  };
  add(typeof attributes.CoverImage === 'string' ? attributes.CoverImage : null);
  add(mediaAddress(attributes.Image?.data?.attributes?.url, mediaUrl));
  const carousel = attributes.Carousel?.data;
  if (Array.isArray(carousel)) {
    for (const file of carousel as MediaFile[]) add(mediaAddress(file?.attributes?.url, mediaUrl));
  }
  return found;
}
