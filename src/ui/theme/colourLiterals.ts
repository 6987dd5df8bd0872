// Finds colours written into source text instead of taken from the theme: "#rgb" to "#rrggbbaa"
// strings, rgb()/rgba()/hsl()/hsla(), and named colours given to a colour or background.
const named = [
  'white',
  'black',
  'red',
  'green',
  'blue',
  'grey',
  'gray',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'silver',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
  'cyan',
  'magenta',
  'gold',
  'beige',
  'ivory',
  'violet',
  'indigo',
  'darkgrey',
  'darkgray',
  'lightgrey',
  'lightgray',
  'whitesmoke',
  'gainsboro',
].join('|');

const forms: RegExp[] = [
  /['"`]#[0-9a-fA-F]{3,8}\b/,
  /\b(?:rgb|rgba|hsl|hsla)\s*\(/,
  new RegExp(`\\w*(?:[cC]olor|[bB]ackground)\\w*\\s*[:=]\\s*\\{?\\s*['"\`](?:${named})['"\`]`, 'i'),
];

/** The lines of `source` (numbered from 1) that hold a colour literal. */
export function colourLiteralLines(source: string): number[] {
  return source
    .split('\n')
    .map((line, i) => (forms.some((form) => form.test(line)) ? i + 1 : 0))
    .filter((n) => n > 0);
}
