// What a caller is counted by. An IPv4 address is one network; an IPv6 address belongs to a /64,
// the block a provider hands a single line or server, so all its 2^64 addresses share one count.
// The counters' document ids are an HMAC of the key with a secret set at deploy: without the
// secret nobody can tell from an id which address or account it counts, not even by trying every
// IPv4 address.
import { createHmac } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address in any of its written forms, or null. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  let text = address;
  const tail: number[] = [];
  // A dotted IPv4 address in the last 32 bits (::ffff:192.0.2.1, ::192.0.2.1, 64:ff9b::192.0.2.1).
  const dotted = /^(.*:)(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(2).map(Number);
    tail.push((a << 8) | b, (c << 8) | d);
    text = dotted[1].endsWith('::') ? dotted[1] : dotted[1].slice(0, -1);
  }
  const hex = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const [head, rest] = text.split('::');
  const front = hex(head);
  const back = rest === undefined ? [] : hex(rest);
  const zeros = Array<number>(8 - front.length - back.length - tail.length).fill(0);
  return [...front, ...(rest === undefined ? [] : zeros), ...back, ...tail];
}

/**
 * The network an address belongs to, as a key: "ipv4:<address>" for IPv4 (an IPv4-mapped IPv6
 * address, ::ffff:a.b.c.d, is the IPv4 address it maps), "ipv6:<first four groups>::/64" for
 * IPv6 in any spelling (zero-compressed or not, any case, with a zone), and "other:<text>" for
 * whatever is neither.
 */
export function networkKey(address: string): string {
  let text = address.trim();
  if (text.startsWith('[') && text.endsWith(']')) text = text.slice(1, -1);
  text = text.replace(/%.*$/, '');
  if (isIPv4(text)) return `ipv4:${text}`;
  const groups = ipv6Groups(text);
  if (!groups) return `other:${address.trim().toLowerCase()}`;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [high, low] = groups.slice(6);
    return `ipv4:${[high >> 8, high & 0xff, low >> 8, low & 0xff].join('.')}`;
  }
  return `ipv6:${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The id of a key's counter document: HMAC-SHA-256 of the key with the deploy's secret, in hex. */
export function counterId(secret: string, key: string): string {
  if (!secret) throw new Error('counterId: no secret to key the counters with');
  return createHmac('sha256', secret).update(key).digest('hex');
}
