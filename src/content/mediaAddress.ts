// Where a media path from an issue record leads: the content server's media address with the path
// resolved against it, as an address parser reads it. Joining the two as text would let a path such
// as "@evil.example/x.png" turn the media address's host into a user name and name another host.
import { config } from '../core/config';

let currentMediaUrl = config.mediaUrl;

/** Points media paths at another content server's root (tests run one on a free port). */
export function pointMediaAt(mediaUrl: string = config.mediaUrl): void {
  currentMediaUrl = mediaUrl;
}

/**
 * The address of the media file at `path` under `mediaUrl`, or null (no picture) when there is no
 * path or it leads to another origin. A path from the root ("/uploads/x.png") stays under the media
 * address's own path, just as it did when the two were joined.
 */
export function mediaAddress(path: unknown, mediaUrl: string = currentMediaUrl): string | null {
  if (typeof path !== 'string' || path === '') return null;
  try {
    const root = new URL(mediaUrl.endsWith('/') ? mediaUrl : `${mediaUrl}/`);
    const resolved = new URL(path.startsWith('/') ? `.${path}` : path, root);
    return resolved.origin === root.origin ? resolved.href : null;
  } catch {
    return null;
  }
}
