/*
 * Checks the country table for completeness, well-formed dial codes, flags and order, then checks
 * the search over it. The expected codes are a separate list in the test, so a row lost from the
 * table shows up as a missing code.
 */
import { countries, flagEmoji, foldText, searchCountries } from './countries';

// Every officially assigned ISO 3166-1 alpha-2 code.
const assigned = `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR
BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES
ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN
IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG
MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL
PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF
TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW`.split(/\s+/);

describe('country list', () => {
  test('holds every assigned country once, each with a "+" dial code and its flag', () => {
    const codes = countries.map((c) => c.iso);
    expect(new Set(codes).size).toBe(codes.length);
    // Filtering puts the missing codes themselves in the failure message. Codes beyond the
    // assigned list, such as Kosovo's XK, are allowed.
    expect(assigned.filter((iso) => !codes.includes(iso))).toEqual([]);
    for (const c of countries) {
      expect(c.dialCode).toMatch(/^\+[1-9]\d{0,3}$/);
      expect(c.name.trim()).toBe(c.name);
      // Spreading splits the flag by code point, giving two symbols rather than four surrogate
      // halves. Each is turned back into a letter: 0x1f1ee - 0x1f1e6 + 65 = 73, the code of "I".
      expect([...c.flag].map((ch) => ch.codePointAt(0)! - 0x1f1e6 + 65)).toEqual(
        [...c.iso].map((ch) => ch.charCodeAt(0)),
      );
    }
  });

  test('is sorted by English name, accents aside', () => {
    const keys = countries.map((c) => foldText(c.name));
    // With no comparator, sort() compares UTF-16 code units, the same order that `<` gives in the
    // list's own sort.
    expect([...keys].sort()).toEqual(keys);
    expect(countries[0].name).toBe('Afghanistan');
    expect(countries[1].name).toBe('Åland Islands');
    expect(countries.find((c) => c.iso === 'IN')).toMatchObject({ name: 'India', dialCode: '+91', flag: '🇮🇳' });
  });

  test('flags come from the ISO letters in either case', () => {
    expect(flagEmoji('gb')).toBe('🇬🇧');
    expect(flagEmoji('JP')).toBe('🇯🇵');
  });
});

describe('country search', () => {
  const names = (q: string) => searchCountries(q).map((c) => c.name);

  test.each([
    ['', countries.length],
    ['   ', countries.length],
  ])('%j keeps every country', (q, n) => {
    expect(searchCountries(q)).toHaveLength(n);
  });

  test.each([
    ['SWITZ', ['Switzerland']],
    ['+1876', ['Jamaica']],
    ['880', ['Bangladesh']],
    ['curacao', ['Curaçao']],
    ['ÅLAND ISL', ['Åland Islands']],
    ["cote d'ivoire", ['Côte d’Ivoire']],
    ['sao tome', ['São Tomé and Príncipe']],
    ['xyzzy', []],
  ])('%j finds %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });

  test('a digit run finds every dial code containing it, in name order', () => {
    // With the "+" in the query only codes that begin with 35 match: +350 to +359, eleven
    // countries because Finland and Åland Islands share +358.
    const found = searchCountries('+35');
    expect(found.length).toBeGreaterThan(10);
    expect(found.every((c) => c.dialCode.includes('+35'))).toBe(true);
    expect(found.map((c) => c.name)).toEqual(
      [...found.map((c) => c.name)].sort((a, b) => foldText(a).localeCompare(foldText(b))),
    );
  });
});
