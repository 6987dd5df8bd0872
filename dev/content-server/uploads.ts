// Media files under /uploads. Only regular files inside the uploads folder are served.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

export const UPLOADS_DIR = path.resolve(__dirname, '..', 'content', 'uploads');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** The file for the part of the address after "/uploads/", or null when it is not one of ours. */
async function resolveUpload(
  encodedRest: string,
  root: string,
): Promise<{ file: string; size: number; mtime: Date } | null> {
  let segments: string[];
  try {
    segments = encodedRest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  // Decoding may reveal "..", slashes or NULs that were hidden as %2e%2e, %2f or %00.
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\/\0]/.test(s))) return null;
  const ext = path.extname(segments[segments.length - 1]).toLowerCase();
  if (!TYPES[ext]) return null;
  try {
    const realRoot = await fs.realpath(root);
    const file = await fs.realpath(path.join(root, ...segments));
    if (!file.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, size: stat.size, mtime: stat.mtime } : null;
  } catch {
    return null;
  }
}

/** Answers a GET or HEAD of an upload; false when there is no such file (the caller answers 404). */
export async function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  encodedRest: string,
  root = UPLOADS_DIR,
): Promise<boolean> {
  const found = await resolveUpload(encodedRest, root);
  if (!found) return false;
  const etag = `W/"${found.size.toString(16)}-${found.mtime.getTime().toString(16)}"`;
  res.setHeader('Content-Type', TYPES[path.extname(found.file).toLowerCase()]);
  res.setHeader('Cache-Control', 'public, max-age=86400');
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', found.mtime.toUTCString());
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  res.setHeader('Content-Length', String(found.size));
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(found.file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
  return true;
}
