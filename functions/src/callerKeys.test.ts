import { createHash, createHmac } from 'node:crypto';

import { counterId, networkKey } from './callerKeys';

describe('networkKey', () => {
  test.each([
    // One IPv6 /64 in every spelling: compressed, expanded, leading zeros, upper case, a zone, brackets.
    ['2001:db8:1:2::1', 'ipv6:2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', 'ipv6:2001:db8:1:2::/64'],
    ['2001:DB8:1:2:0:0:0:7', 'ipv6:2001:db8:1:2::/64'],
    ['[2001:db8:1:2::abcd]', 'ipv6:2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'ipv6:fe80:0:0:0::/64'],
    // The neighbouring /64s and a compression that reaches into the prefix.
    ['2001:db8:1:3::1', 'ipv6:2001:db8:1:3::/64'],
    ['2001:db8::2:0:0:1', 'ipv6:2001:db8:0:0::/64'],
    ['2001:db8:0:0:1::', 'ipv6:2001:db8:0:0::/64'],
    ['::1', 'ipv6:0:0:0:0::/64'],
    // IPv4, and IPv4-mapped IPv6 in dotted and in hex form, are the IPv4 address.
    ['198.51.100.7', 'ipv4:198.51.100.7'],
    [' 198.51.100.7 ', 'ipv4:198.51.100.7'],
    ['::ffff:198.51.100.7', 'ipv4:198.51.100.7'],
    ['::FFFF:c633:6407', 'ipv4:198.51.100.7'],
    ['0:0:0:0:0:ffff:198.51.100.7', 'ipv4:198.51.100.7'],
    // An IPv4 address embedded elsewhere is IPv6 by its /64.
    ['64:ff9b::198.51.100.7', 'ipv6:64:ff9b:0:0::/64'],
    ['1:2:3:4:5:6:198.51.100.7', 'ipv6:1:2:3:4::/64'],
    // Neither: kept as text.
    ['unknown', 'other:unknown'],
    ['1.2.3.999', 'other:1.2.3.999'],
  ])('%s is counted as %s', (address, key) => {
    expect(networkKey(address)).toBe(key);
  });
});

describe('counterId', () => {
  test('is the HMAC-SHA-256 of the key with the secret, not a plain hash', () => {
    const key = 'net:ipv4:198.51.100.7';
    expect(counterId('s3cret', key)).toBe(createHmac('sha256', 's3cret').update(key).digest('hex'));
    expect(counterId('s3cret', key)).not.toBe(counterId('other', key));
    expect(counterId('s3cret', key)).not.toBe(createHash('sha256').update(key).digest('hex'));
  });

  test('refuses to key the counters without a secret', () => {
    expect(() => counterId('', 'all')).toThrow('no secret');
  });
});
