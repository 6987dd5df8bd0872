// A bare HTTP client for tests of the content server. It sends the path exactly as written (no
// normalising of "..", no encoding), which fetch would not do; and under jest-expo the global
// fetch is Expo's own, which does not run in a Node test.
import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  size: number;
}

export interface RawInit {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export function rawRequest(port: number, path: string, init: RawInit = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const options = {
      host: '127.0.0.1',
      port,
      path,
      method: init.method ?? 'GET',
      headers: init.headers,
      agent: false,
    };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: all.toString('utf8'), size: all.length });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
