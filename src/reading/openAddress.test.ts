import { Linking } from 'react-native';

import { addressScheme, openAddress, openableAddress } from './openAddress';

describe('which addresses a tap may open', () => {
  test.each([
    ['https://example.org/velmora/letters', 'https://example.org/velmora/letters'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://EXAMPLE.ORG/A', 'HTTPS://EXAMPLE.ORG/A'],
    ['mailto:letters@example.org', 'mailto:letters@example.org'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['  https://example.org ', 'https://example.org'],
    ['\u0000\u001fhttps://example.org', 'https://example.org'],
    ['ht\ttp\ns://example.org/a\rb', 'https://example.org/ab'],
  ])('%j is opened as %j', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  test.each([
    ['javascript:alert(1)', 'javascript'],
    [' JavaScript:alert(1)', 'javascript'],
    ['\u0001java\tscript:alert(1)', 'javascript'],
    ['jav\nascript:alert(1)', 'javascript'],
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
    ['\u00a0javascript:alert(1)', null],
    ['ｊavascript:alert(1)', null],
    ['', null],
  ])('%j is refused (scheme %j)', (address, scheme) => {
    expect(addressScheme(address)).toBe(scheme);
    expect(openableAddress(address)).toBeNull();
  });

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
    open.mockClear();
    await expect(openAddress(' https://example.org/a')).resolves.toBe(true);
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([['https://example.org/a']]);
  });

  test('a system that cannot open the address is reported as not opened, never thrown', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can handle mailto:'));
    await expect(openAddress('mailto:letters@example.org')).resolves.toBe(false);
  });
});
