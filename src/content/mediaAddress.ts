// Where a media path from an issue record leads: the content server's media address with the path
// resolved against it, as an address parser reads it. Joining the two as text would let a path such
// as "@evil.example/x.png" turn the media address's host into a user name and name another host.
import { config } from '../core/config';

/**
 * The address of the media file at `path` under `mediaUrl`, or null (no picture) when there is no
 * path or it leads to another origin. A path from the root ("/uploads/x.png") stays under the media
 * address's own path, just as it did when the two were joined.
 */
export function mediaAddress(path: unknown, mediaUrl: string = config.mediaUrl): string | null {
  if (typeof path !== 'string' || path === '') return null;
  try {
    const root = new URL(mediaUrl.endsWith('/') ? mediaUrl : `${mediaUrl}/`);
    const resolved = new URL(path.startsWith('/') ? `.${path}` : path, root);
    return resolved.origin === root.origin ? resolved.href : null;
  } catch {
    return null;
  }
}
