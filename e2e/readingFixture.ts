// A small issue list that the journeys have the content server answer instead of the sample
// issues: one issue with exactly three text sections, for a progress that is easy to follow,
// and one whose text carries harmful addresses next to an ordinary one.
import { contentUrl } from './browser';

const text = (t: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: t, ...marks });
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });

const picture = (id: number, path: string) => ({ id, attributes: { url: path, name: path.split('/').pop() } });

export const threeSections = {
  id: 9001,
  attributes: {
    Title: 'Three Small Lamps',
    CoverImage: `${contentUrl}/uploads/covers/en-2025-11.png`,
    Date: '2026-12-01',
    Image: { data: picture(90011, '/uploads/sections/en-2025-11.png') },
    Carousel: { data: null },
    Editorial: [
      { type: 'heading', level: 2, children: [text('The first lamp')] },
      paragraph(text('A lamp is lit at dusk, and the courtyard is '), text('welcome', { bold: true }), text(' again.')),
    ],
    Poem: [paragraph(text('Light the second lamp', { italic: true }), text(' for the friend who is far.'))],
    Prayer: [paragraph(text('The third lamp is for thanks, said slowly at the end of the day.'))],
  },
};

export const harmfulLink = {
  id: 9002,
  attributes: {
    Title: 'Letters From Readers',
    CoverImage: `${contentUrl}/uploads/covers/en-2025-10.png`,
    Date: '2026-11-01',
    Image: { data: null },
    Carousel: { data: null },
    Editorial: [
      paragraph(
        text('Write to us: '),
        { type: 'link', url: 'javascript:window.__linkRan=true', children: [text('the letters desk')] },
        text(' or visit '),
        { type: 'link', url: 'https://example.org/letters', children: [text('our letters page')] },
        text('. Not '),
        // Shows one host and, once a browser drops the line break, would open another.
        { type: 'link', url: 'https://trusted.example\n.evil.example', children: [text('the trusted page')] },
      ),
    ],
  },
};

/** The answer body for the English list. */
export const fixtureList = { data: [threeSections, harmfulLink], meta: { pagination: { total: 2 } } };
