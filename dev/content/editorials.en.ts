// English issues, newest first: the title of each month and its editorial.
import { h, p, quote, ul } from './blocks';
import type { RichTextBlock } from './types';

/**
 * One month's theme in either language: the Kannada list must fit this shape too, because both
 * feed the themes field of the language sources in issues.ts. An entry carries no date, id or
 * picture path. buildIssue derives all of these from the entry's position in its array, so an
 * entry says nothing about its month and moving it gives it another one. For example, the entry at
 * index 2 is dated 2025-09-01 and gets the cover path /uploads/covers/en-2025-09.png when it is
 * English.
 */
export interface IssueTheme {
  /**
   * Plain text that never passes through inline, so asterisks or link marks written here would
   * reach the reader as they stand. buildIssue uses it three times: as the Title, as the
   * alternative text of the section picture, and with a counter as the alternative text of each
   * carousel picture, such as "The Lamp Within (1)". generateIssues appends its own running number
   * to the Title, so the first generated English issue is called "The Lamp Within 1".
   */
  title: string;
  /**
   * The blocks are built once, when the module loads, and buildIssue copies them through JSON, so
   * they must stay plain data that survives that round trip. The type admits neither null nor an
   * empty string; an issue without an editorial would be described in the gaps table of issues.ts,
   * whose entries are laid over the sections afterwards. generateIssues replaces this value
   * whenever editorialBlocks is set. Markup becomes separate nodes: the first paragraph of "The
   * Lamp Within" yields five, namely plain, bold, plain, italic and plain.
   */
  editorial: RichTextBlock[];
}

/**
 * Position is the month: index 0 is 2025-11, index 7 is 2025-04 and the last, index 14, is
 * 2024-09. An entry added at the front moves all the others back a month, while gaps, noImage and
 * noCarousel in issues.ts keep their indexes and so hit different themes. The Kannada list pairs
 * with this one by index and needs the same order. The length matters too: buildLanguage steps by
 * 4 modulo the count, which reaches every entry only when the count is odd. With 16 entries it
 * would repeat 0, 4, 8, 12.
 */
export const englishThemes: IssueTheme[] = [
  {
    title: 'The Lamp Within',
    editorial: [
      h(2, 'A small flame, kept faithfully'),
      p(
        'Every home in our lane lights its lamps this month. None of them is grand, yet together they turn a dark street into a **path of welcome**. The inner life is much the same: not one great blaze, but a *small flame kept faithfully*, evening after evening.',
      ),
      p(
        'In this issue our writers look at the quiet disciplines that keep that flame alive: a few minutes of silence, a kind word held back from becoming a sharp one, a prayer said even on the tired days.',
      ),
    ],
  },
  {
    title: 'Harvest of Gratitude',
    editorial: [
      h(2, 'Counting what has been given'),
      p(
        'The fields around the village are gold again, and the farmers say the same thing every year: *we planted, but we did not make it grow.* Gratitude begins exactly there, in knowing that most of what sustains us was **received, not made**.',
      ),
      p(
        'This month we invite you to keep a short list each night of three things you were given that day. Readers who tried it last year wrote to us; a few of their letters are on [our letters page](https://example.org/velmora/letters).',
      ),
    ],
  },
  {
    title: "The Teacher's Gift",
    editorial: [
      h(2, 'Those who lit our first lamps'),
      p(
        'Somebody taught each of us to read, to fold our hands, to say *thank you*. Most of them never saw what their patience became. This issue is dedicated to **teachers, named and unnamed**, at school, at home and at the temple steps.',
      ),
      quote('A teacher plants trees whose shade she will never sit in.'),
      p('If a teacher shaped your life, write their name on a card this week and, if you can, send it to them.'),
    ],
  },
  {
    title: 'Rain on the Courtyard',
    editorial: [
      h(2, 'Learning to wait with the rain'),
      p(
        'The monsoon does not hurry and cannot be hurried. It comes when it comes, and the courtyard simply receives it. There is a lesson in that ***open, unhurried receiving*** for people who, like us, are always rushing to the next thing.',
      ),
      p(
        'Our reflections this month are about patience with ourselves, and about the slow work that grace does while we sleep.',
      ),
    ],
  },
  {
    title: 'The Patient Seed',
    editorial: [
      h(2, 'What grows in the dark'),
      p(
        'A seed spends its first days where no one can see it. Nothing seems to happen, and then one morning there is green. Spiritual growth, the old teachers say, is **mostly hidden** and only *occasionally visible*.',
      ),
      p('Do not measure your prayer by how it feels today. Keep watering the ground.'),
    ],
  },
  {
    title: 'Rivers and Returning',
    editorial: [
      h(2, 'Every river finds its way home'),
      p(
        'Rivers bend around rocks, slow down in the plains and sometimes seem to lose their way, yet every one of them reaches the sea. We wander too. What matters is the **turning back**, which is always possible and always welcomed.',
      ),
      p('This issue carries a story of a pilgrim who got lost, and of what he found on the wrong road.'),
    ],
  },
  {
    title: 'A Heart at Rest',
    editorial: [
      h(2, 'Rest is not idleness'),
      p(
        'We live as if rest were a reward for finishing everything. But the work is never finished. Rest is a *practice*, a way of saying that the world is held by hands larger than ours.',
      ),
      ul([
        'Keep one hour this week free of screens.',
        'Sit outside at dusk and watch the light change.',
        'Let one worry go **unsolved** until morning.',
      ]),
    ],
  },
  {
    title: 'Sweet and Bitter Leaves',
    editorial: [
      h(1, 'A New Year of sweet and bitter'),
      p(
        'At the New Year we eat neem and jaggery together: the bitter leaf and the sweet lump, in one mouthful. It is an honest way to begin a year. Life will bring **both**, and a steady heart learns to receive *both* with the same folded hands.',
      ),
      p(
        'Our calendar of festivals for the coming months is on [the events page](https://example.org/velmora/calendar).',
      ),
    ],
  },
  {
    title: 'Morning Bells',
    editorial: [
      h(2, 'The first sound of the day'),
      p(
        'Before the traffic and before the telephone, there is the temple bell. It does not argue or explain; it simply *calls*. Perhaps every morning deserves such a beginning: one clear sound that turns us toward what matters.',
      ),
      p(
        'Try this month to give the **first ten minutes** of your day to quiet, before any news or message reaches you.',
      ),
    ],
  },
  {
    title: 'The Quiet Hour',
    editorial: [
      h(2, 'Making room for silence'),
      p(
        'Silence is not empty. It is full of the things we are usually too busy to hear: our breath, the birds, the still voice of conscience. In a noisy age, choosing an hour of quiet is a small act of ***courage***.',
      ),
      p('This issue offers a simple way to begin, with a prayer for the end of the day.'),
    ],
  },
  {
    title: 'Turning Toward the Sun',
    editorial: [
      h(2, 'The harvest festival of light'),
      p(
        'At Sankranti the sun begins its journey north, and we share sesame and jaggery with our neighbours, saying *eat the sweet and speak the sweet*. It is a festival of **turning**: toward the light, toward one another.',
      ),
      p('May this season turn old quarrels into new friendships.'),
    ],
  },
  {
    title: 'Songs at Dawn',
    editorial: [
      h(2, 'Singing before the day begins'),
      p(
        'In the cold month, groups walk through the streets before sunrise, singing. Nobody asks them to; they simply believe that a day begun with a song goes better. We think they are right.',
      ),
      p('Our poems this month are meant to be read aloud, *slowly*, preferably before breakfast.'),
    ],
  },
  {
    title: 'Rows of Little Lights',
    editorial: [
      h(2, 'The festival of lamps'),
      p(
        'A single lamp lights a room; a row of lamps lights a street; a street of lamps can be seen from the hills. Our small goodnesses work like that: ***no kindness is too small to count***.',
      ),
      p('We wish all our readers a bright and peaceful festival.'),
    ],
  },
  {
    title: 'Open Hands',
    editorial: [
      h(2, 'Giving without keeping count'),
      p(
        'A closed fist can hold on to a coin, but it cannot receive a gift. Generosity opens the hand in **both directions**: it lets go, and it is ready to be filled.',
      ),
      p('This issue tells of a widow who shared her last handful of rice, and of what came back to her door.'),
    ],
  },
  {
    title: 'The Humble Path',
    editorial: [
      h(2, 'Walking softly'),
      p(
        'The tallest stalks of grain bow lowest, because they are heaviest with seed. Humility is not thinking less of ourselves; it is *thinking of ourselves less*, and of others more.',
      ),
      p('Welcome to our first issue of the season. We are glad you are reading with us.'),
    ],
  },
];
