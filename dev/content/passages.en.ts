// English pieces for the recurring sections; issues draw on them in turn.
import { h, ol, p, quote, ul } from './blocks';
import type { RichTextBlock } from './types';

/**
 * Each inner array is one complete section, heading included, and an issue receives exactly one of
 * them. buildIssue picks the row at (index + offset) % length and copies it, since several issues
 * share a row and must not share its objects. A pool needs at least one row: with none, the
 * remainder is NaN, the lookup gives undefined, and the JSON copy throws while issues.ts is
 * loading.
 */
export type Pool = RichTextBlock[][];

/**
 * Offset 0 applies here, so the newest issue takes the first row and, with six rows, index 6 takes
 * it again. A seventh row would change that: index 6 would get the new row and later issues would
 * shift. English index 8 would draw "On listening", but its gap puts a blank paragraph there
 * instead. The double underscores in "The well and the bucket" give an underlined node, and that
 * text may not contain an underscore itself.
 */
export const englishReflections: Pool = [
  [
    h(3, 'The broom and the courtyard'),
    p(
      'My grandmother swept the courtyard every morning, although the wind brought the leaves back by noon. When I asked her why, she said, *"Because the sweeping is for me, not for the leaves."*',
    ),
    p(
      'Much of the spiritual life is like that sweeping: **repeated, ordinary, never finished**, and quietly changing the one who does it.',
    ),
  ],
  [
    h(3, 'Three small practices'),
    p('Big resolutions fade by the second week. Small ones last. Here are three that our readers have kept for years:'),
    ul([
      'Say one line of prayer **before** you open your eyes fully.',
      'Bless your food in *silence*, even in a crowded canteen.',
      'End the day by forgiving one person, even if only in your heart.',
    ]),
  ],
  [
    h(3, 'On listening'),
    p(
      'We often pray as if God were hard of hearing, with many words and loud requests. Yet the saints speak mostly of ***listening***. Prayer may be less like a speech and more like sitting with a friend who does not need us to fill the silence.',
    ),
  ],
  [
    h(4, 'The well and the bucket'),
    p(
      'A well is deep, but a bucket with a hole brings up nothing. Our attention is the bucket. When it leaks through a hundred small distractions, even a deep well of grace seems dry.',
    ),
    p('Mend the bucket first: put the phone in another room, and sit __for just five minutes__.'),
  ],
  [
    h(3, 'The weight of a kind word'),
    p(
      'A kind word weighs nothing, yet it can lift a whole day. A harsh one weighs nothing too, and it can sink a friendship. **Choose the light ones.**',
    ),
    quote('Speak so that the one who hears you walks a little taller.'),
  ],
  [
    h(3, 'Gratitude on a bad day'),
    p(
      'Thankfulness is easy when things go well. On the hard days it becomes a discipline: naming *one* thing, however small, that was good. A cup of tea. A message from a friend. The fact of breath.',
    ),
    p(
      'Some readers keep a gratitude notebook; you can print the simple page we made at [example.org/velmora/notebook](https://example.org/velmora/notebook).',
    ),
  ],
];

/**
 * Offset 2 gives the newest issue "The Potter" and index 4 "Evening Lamp", as (4 + 2) % 6 is 0.
 * Index 6 would draw "The Potter" again, but its gap leaves an empty array. A stanza is one string
 * between single asterisks: the token pattern lets the match run across \n, so it becomes one
 * italic node with its line breaks kept in the text. An asterisk inside a stanza would end the
 * italics early.
 */
export const englishPoems: Pool = [
  [
    h(4, 'Evening Lamp'),
    p(
      '*I set the little lamp by the door,\nnot to see, but to be seen;\nlet anyone lost on the road tonight\nknow that a house is awake.*',
    ),
    p('*Its flame is no bigger than a fingertip,\nyet the whole dark bends around it.*'),
  ],
  [
    h(4, 'Rain Psalm'),
    p(
      '*Rain on the tin roof, rain on the tamarind,\nrain on the sleeping cattle and the hurrying boy,\nrain on the just and on the unjust alike:\nso the Giver gives.*',
    ),
  ],
  [
    h(4, 'The Potter'),
    p(
      '*Turn me slowly on your wheel,\npress where I am proud,\nlift where I have fallen in;\nI am clay, and clay is glad\nto become a cup.*',
    ),
    p('— ***a reader from Mysuru***'),
  ],
  [
    h(5, 'Morning Offering'),
    p(
      '*Before the kettle, before the news,\nbefore the list of things undone,\nI give you this: the first light,\nmy open hands, one quiet breath.*',
    ),
  ],
  [
    h(4, 'River Stones'),
    p(
      '*The river does not quarrel with the stone;\nit goes around, and sings while going.\nTeach me that song, O patient water,\nfor I have many stones.*',
    ),
  ],
  [
    h(4, 'Lotus'),
    p(
      '*Rooted in mud, it does not complain of the mud.\nRising through water, it does not cling to the water.\nOpen to the sun, it keeps nothing back.*',
    ),
    p('*So may my heart be.*'),
  ],
];

/**
 * Offset 1 gives the newest issue "For those who travel". Five rows over fifteen issues mean each
 * is drawn three times before the gaps apply; index 9 draws the first row, since (9 + 1) % 5 is 0,
 * and then has it replaced by null. List items are parsed like paragraphs, so marks work inside
 * them. The numbering comes from the ordered format, so the strings must not carry numbers of
 * their own.
 */
export const englishPrayers: Pool = [
  [
    h(5, 'A prayer for the evening'),
    p(
      'Lord of the quiet hour, thank you for this day, for its work and its rest, for the faces I saw and the words I was given. **Forgive** what I did carelessly, and *keep* those I love through the night.',
    ),
  ],
  [
    h(5, 'For those who travel'),
    p(
      'Watch over all who are on the roads tonight: drivers of lorries and buses, pilgrims on foot, mothers carrying children home. Bring each of them safely to a lit doorway.',
    ),
    ol(['For the tired, strength.', 'For the lost, a clear road.', 'For the waiting, a safe return.']),
  ],
  [
    h(5, 'A prayer before work'),
    p(
      "Let my hands be honest and my words be kind. Let me do today's work ***as an offering***, whether anyone notices it or not.",
    ),
  ],
  [
    h(6, 'Litany of thanks'),
    ol([
      'For the rain that fed the fields, **we give thanks**.',
      'For teachers and elders, *we give thanks*.',
      'For friends who forgave us, we give thanks.',
      'For this breath, and the next, we give thanks.',
    ]),
  ],
  [
    h(5, 'For peace in the home'),
    p(
      'Make this house a place where voices are gentle and doors are open. Where there is quarrel, bring patience; where there is sickness, bring care; where there is loneliness, bring a visitor.',
    ),
  ],
];

/**
 * Offset 3 gives the newest issue "The teacher who said nothing", and index 2 wraps round to the
 * first row, which its gap then turns into null. Spoken words keep their quotation marks inside
 * the asterisks, so the marks take the same style as the speech. Styles cannot be nested: a bold
 * run holding an italic one would not match as a whole, so the two stand side by side, as in the
 * teacher's reply.
 */
export const englishStories: Pool = [
  [
    h(3, 'The last handful of rice'),
    p(
      'Old Kamala had only a handful of rice left when a stranger knocked, asking for food. She hesitated, then cooked it all and served it to him. He ate, thanked her, and went on his way.',
    ),
    p(
      'The next morning her neighbours, who had heard of it, each brought a little rice to her door. *"We could not let the kindest woman in the lane go hungry,"* they said. By evening her jar was **fuller than it had been in years**.',
    ),
  ],
  [
    h(3, 'The pilgrim on the wrong road'),
    p(
      'A pilgrim took a wrong turn and found himself in a poor village far from the shrine. A fever was spreading there, and he stayed a week to fetch water and cook for the sick.',
    ),
    p(
      'When he finally reached the shrine, the priest asked where he had been. He told him. The priest smiled: ***"Then you arrived a week ago."***',
    ),
  ],
  [
    h(3, 'Two buckets'),
    p(
      'A water carrier had two buckets, one sound and one cracked. For years the cracked bucket felt ashamed, for it arrived half empty. One day the carrier showed it the flowers along one side of the path: *"I planted seeds on your side. Every day, you watered them."*',
    ),
  ],
  [
    h(2, 'The teacher who said nothing'),
    p(
      'A young man came to a teacher demanding answers. The teacher poured tea into his cup and kept pouring until it overflowed. **"You are like this cup,"** he said. *"Empty it first, and then we can talk."*',
    ),
    quote('An empty cup can be filled; a full one only spills.'),
  ],
  [
    h(3, 'The boy and the banyan'),
    p(
      'A boy asked his grandfather why they were planting a banyan sapling, since it would take fifty years to give shade. The old man patted the soil. *"Someone planted the tree you played under,"* he said. **"Now it is our turn."**',
    ),
  ],
];

/**
 * Offset 4 gives the newest issue the last row, and index 1 starts again at the first. Two draws
 * are overridden by gaps: index 4 ends up with an empty string and index 12 with two blank
 * paragraphs. An item that is marked from end to end, like the last one of "A short examen",
 * splits into an empty string, the marked run and another empty string; inline skips the empty
 * ones, which leaves a single node.
 */
export const englishQuestions: Pool = [
  [
    h(6, 'For reflection this month'),
    ol([
      'Where did I receive kindness this month without asking for it?',
      'Whom have I not yet thanked?',
      'What is one habit that keeps my inner lamp lit?',
    ]),
    p("Share your answers with other readers on [the readers' circle](https://example.org/velmora/circle)."),
  ],
  [
    h(6, 'Questions for the family table'),
    ul([
      'What was the *best* part of your day?',
      'Did anyone need help today?',
      'What are we **grateful** for this evening?',
    ]),
  ],
  [
    h(6, 'To ponder in silence'),
    ol([
      'What am I holding on to that I could let go?',
      'When did I last sit quietly for ten minutes?',
      'Which worry can wait until tomorrow?',
    ]),
  ],
  [
    h(6, 'For study groups'),
    p("Read this month's story together, then discuss:"),
    ol([
      'Why did the neighbours respond as they did?',
      'Is there a "cracked bucket" in your own life?',
      'What would you plant for the next generation?',
    ]),
  ],
  [
    h(6, 'A short examen'),
    ul([
      'Where did I feel closest to God today?',
      'Where did I feel farthest away?',
      '***What will I do differently tomorrow?***',
    ]),
  ],
];
