/*
 * Tests which stored addresses may be opened and what happens when one is. The tables run from
 * addresses that come back unchanged, through refused schemes and misleading spellings, to values
 * that are not text. The last group replaces the system's opener with a mock to see what reaches
 * it and how its failure is reported. An address is refused before the system is asked, so the
 * tables need no mock.
 */
import { Linking } from 'react-native';

import { addressScheme, openAddress, openableAddress } from './openAddress';

describe('which addresses a tap may open', () => {
  // What opens is the stored text itself, never a cleaned form of it.
  test.each([
    'https://example.org/velmora/letters',
    'http://example.org',
    'HTTPS://EXAMPLE.ORG/A',
    'https://example.org:8443/a?b=c#d',
    'https://example.org?q=1',
    'https://192.0.2.7/a',
    'https://[2001:db8::1]/a',
    'https://kn.example.org/ಕನ್ನಡ/ಪದ್ಯ',
    'mailto:letters@example.org',
    'tel:+919876543210',
  ])('%j opens as stored', (address) => {
    expect(openableAddress(address)).toBe(address);
  });

  test.each([
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['vbscript:msgbox(1)', 'vbscript'],
    ['httpx://example.org', 'httpx'],
    ['https.evil:payload', 'https.evil'],
    ['/velmora/letters', null],
    ['example.org/velmora', null],
    ['//example.org/velmora', null],
    [':https://example.org', null],
    ['ｊavascript:alert(1)', null],
    ['', null],
  ])('%j is refused (scheme %j)', (address, scheme) => {
    // The scheme is compared as a whole name, not by its beginning: httpx and https.evil both
    // start with an allowed name and are still refused. The full-width first letter in one row is
    // no ASCII letter, so no scheme is read there at all.
    expect(addressScheme(address)).toBe(scheme);
    expect(openableAddress(address)).toBeNull();
  });

  // Each would show one thing and, once a browser or the system had tidied it, open another.
  test.each([
    ['a line break in the host', 'https://trusted.example\n.evil.example'],
    ['a carriage return', 'https://trusted.example/\r@evil.example'],
    ['a tab in the scheme', 'ht\ttps://example.org'],
    ['a line break in the scheme', 'jav\nascript:alert(1)'],
    ['a leading space', ' https://example.org'],
    ['a trailing space', 'https://example.org '],
    ['a space inside', 'https://example.org/a b'],
    ['a leading control', '\u0001https://example.org'],
    ['a trailing NUL', 'https://example.org\u0000'],
    ['DEL', 'https://example.org/\u007f'],
    ['a C1 control', 'https://example.org/\u0085'],
    ['a no-break space', '\u00a0https://example.org'],
    ['a soft hyphen, dropped from hosts', 'https://trusted.example\u00ad.evil.example'],
    ['a zero-width space', 'https://trusted.example\u200b.evil.example'],
    ['a zero-width joiner', 'https://example.org/\u200d'],
    ['a byte-order mark', '\ufeffhttps://example.org'],
    ['a word joiner', 'https://example.org/\u2060a'],
    ['a right-to-left override', 'https://evil.example/\u202eelpmaxe.detsurt'],
    ['a right-to-left isolate', 'https://evil.example/\u2067trusted.example\u2069'],
    ['a right-to-left mark', 'https://\u200fexample.org'],
    ['an Arabic letter mark', 'https://example.org/\u061c'],
    ['a line separator', 'https://trusted.example\u2028.evil.example'],
    ['an ideographic space', 'https://example.org/\u3000'],
    ['a Hangul filler', 'https://example.org/\u3164'],
    ['a variation selector', 'https://example.org/a\ufe0f'],
    ['a tag character', 'https://example.org/\udb40\udc41'],
    ['a lone surrogate', 'https://example.org/\ud800'],
    ['a user part before the host', 'https://trusted.example@evil.example/'],
    ['a backslash after the host', 'https://trusted.example\\@evil.example/'],
    ['backslashes for slashes', 'https:\\\\evil.example'],
    ['no slashes after the scheme', 'https:evil.example'],
    ['a percent escape in the host', 'https://trusted.example%2eevil.example'],
    ['an ideographic full stop in the host', 'https://trusted.example\u3002evil.example'],
    ['full-width letters in the host', 'https://ｅｖｉｌ.example'],
    ['letters beyond ASCII in the host', 'https://exаmple.org'],
    ['an IPv4 address in a short form', 'https://0x7f.1/'],
    ['no host', 'https:///a'],
  ])('an address with %s opens nothing', (_what, address) => {
    expect(openableAddress(address)).toBeNull();
  });

  // The inner brackets are the table's rows, so the last value is itself a list holding one
  // address. A regular expression would convert that list to its address text, which is why the
  // type has to be checked first.
  test.each([[undefined], [null], [42], [{ url: 'https://example.org' }], [['https://example.org']]])(
    'a value that is not text (%j) is refused',
    (value) => {
      expect(openableAddress(value)).toBeNull();
    },
  );
});

describe('openAddress', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands an openable address to the system and refuses others without asking it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When the method is a mock already, spyOn hands back that same mock with its earlier calls,
    // so the record is emptied before counting.
    open.mockClear();
    await expect(openAddress('https://example.org/a')).resolves.toBe(true);
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    // One call for two addresses: the refused one never reached the system.
    expect(open.mock.calls).toEqual([['https://example.org/a']]);
  });

  test('a system that cannot open the address is reported as not opened, never thrown', async () => {
    // openAddress awaits the call inside its try block, so this rejection ends there and comes out
    // as false.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can handle mailto:'));
    await expect(openAddress('mailto:letters@example.org')).resolves.toBe(false);
  });
});
