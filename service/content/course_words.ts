/**
 * The seed courses: names and the ten words of each lesson, separated by blanks
 * ("word:pos" picks the part of speech of a word that has several).
 */
export type LessonSeed = { name: string; words: string };
/**
 * A lesson's `words` is split at every single blank, so a doubled blank, one at either end or an
 * empty string yields an empty lemma, which WordNet look-up never finds, and the whole catalog
 * build throws. A lemma of several words is therefore written with "_", which the record shows as
 * a blank. An empty `lessons` array is harmless: the chapter simply has none.
 */
export type ChapterSeed = { name: string; lessons: LessonSeed[] };
/**
 * The plain input from which buildCatalog makes a Course. It holds no chapter or lesson ids,
 * because those are counted from array positions; moving an entry therefore changes the ids of
 * what follows it, while editing a text does not.
 */
export type CourseSeed = {
  /**
   * Must differ from the id of every other seed, the demo course included: the catalog's look-up
   * returns the first match, so a second course with the same id could not be reached by it. The
   * chapter numbers do not derive from this text: "custom-1" has chapter 41 because it stands
   * fourth in the list of seeds.
   */
  id: string;
  /**
   * Display text only; no look-up or id in the catalog depends on it, so it can be reworded
   * freely.
   */
  name: string;
  description: string;
  /**
   * The catalog's Course type takes its `level` and `tier` types from here, so a value added to
   * either union reaches it without a second edit. The level is a label for the course as a whole
   * and plays no part in the difficulty score, which is worked out for each word from its WordNet
   * sense counts and length.
   */
  level: 'beginner' | 'intermediate' | 'advanced';
  /**
   * Copied unchanged to the built Course. The catalog builds courses of both tiers alike and its
   * look-ups return them without checking this value, so a caller that treats the tiers
   * differently has to read it.
   */
  tier: 'for_all' | 'for_pro';
  /**
   * Array order is the order shown in the built course: the first chapter gets `order` 1, the next
   * 2. Append new chapters at the end to keep the ids of the existing ones.
   */
  chapters: ChapterSeed[];
};

/**
 * These courses come before the demo course when the catalog numbers them, so their chapters are
 * 11 to 13, 21 to 23 and 31 to 33. A fourth course added here would push the demo course from
 * index 3 to 4, and its lesson 411 would become 511. A ":pos" suffix matters where a word has
 * several parts of speech: without one, the entry with the highest tagged sense count wins, so
 * "drop:verb" makes sure of the verb. A suffix for a part of speech that the lemma lacks falls
 * back to that same choice instead of failing.
 */
export const GLOBAL_COURSES: CourseSeed[] = [
  {
    id: '1',
    name: 'Everyday Essentials',
    description: 'Words for people, home and daily life that every learner meets first.',
    level: 'beginner',
    tier: 'for_all',
    chapters: [
      {
        name: 'People and Feelings',
        lessons: [
          {
            name: 'Moods',
            words: 'happy angry calm:adj brave:adj proud lonely eager nervous cheerful gentle:adj',
          },
          {
            name: 'Character',
            words: 'honest kind:adj polite rude clever lazy loyal humble:adj generous selfish',
          },
          {
            name: 'Relationships',
            words:
              'friend neighbor stranger partner guest rival trust:verb forgive argue praise:verb',
          },
        ],
      },
      {
        name: 'Home and Daily Life',
        lessons: [
          {
            name: 'Around the House',
            words: 'kitchen blanket ladder drawer curtain mirror carpet basket bucket shelf',
          },
          {
            name: 'Food',
            words: 'bread honey pepper onion recipe dessert feast hungry thirsty delicious',
          },
          {
            name: 'Routine',
            words:
              'early:adj late:adj chore habit errand schedule:noun weekend nap:noun hurry:verb tidy:adj',
          },
        ],
      },
      {
        name: 'Actions and Movement',
        lessons: [
          {
            name: 'Moving',
            words:
              'climb:verb crawl:verb dive:verb float:verb jump:verb march:verb wander rush:verb stumble:verb glide:verb',
          },
          {
            name: 'Handling Things',
            words:
              'carry drop:verb grab:verb lift:verb push:verb pull:verb shake:verb squeeze:verb throw:verb wrap:verb',
          },
          {
            name: 'Talking',
            words:
              'ask answer:verb whisper:verb shout:verb explain describe promise:verb complain agree refuse:verb',
          },
        ],
      },
    ],
  },
  {
    id: '2',
    name: 'Academic Word Power',
    description: 'The vocabulary of essays, lectures and textbooks.',
    level: 'intermediate',
    tier: 'for_all',
    chapters: [
      {
        name: 'Thinking and Reasoning',
        lessons: [
          {
            name: 'Drawing Conclusions',
            words:
              'analyze assume conclude deduce evaluate hypothesis infer interpret logic premise',
          },
          {
            name: 'Ideas',
            words:
              'abstract:adj concept context criterion evidence framework method notion principle theory',
          },
          {
            name: 'Judging Arguments',
            words:
              'accurate ambiguous coherent consistent explicit implicit relevant rigorous valid vague',
          },
        ],
      },
      {
        name: 'Science and Nature',
        lessons: [
          {
            name: 'Living Things',
            words: 'atom molecule organism species habitat climate erosion fossil mineral nutrient',
          },
          {
            name: 'Processes',
            words: 'absorb dissolve evaporate expand emit generate decay:verb mutate adapt shrink',
          },
          {
            name: 'Properties',
            words: 'fertile toxic dense fragile stable:adj volatile:adj solar aquatic arid dormant',
          },
        ],
      },
      {
        name: 'Society and Change',
        lessons: [
          {
            name: 'Public Life',
            words:
              'community culture economy policy reform:noun welfare citizen minority tradition migration',
          },
          {
            name: 'Getting Things Done',
            words:
              'advocate:verb allocate enforce implement:verb negotiate regulate sustain undermine consult comply',
          },
          {
            name: 'Describing Societies',
            words:
              'equitable diverse rural urban prosperous obsolete radical:adj gradual domestic:adj global',
          },
        ],
      },
    ],
  },
  {
    id: '3',
    name: 'GRE Mastery',
    description: 'Demanding words of graduate admission tests, for Pro learners.',
    level: 'advanced',
    tier: 'for_pro',
    chapters: [
      {
        name: 'Character and Temperament',
        lessons: [
          {
            name: 'Social Natures',
            words:
              'affable aloof audacious candid diffident gregarious irascible magnanimous obstinate sanguine',
          },
          {
            name: 'Habits of Mind',
            words:
              'capricious churlish complacent fastidious frugal garrulous impetuous laconic meticulous pragmatic',
          },
          {
            name: 'Virtues and Vices',
            words: 'altruism apathy arrogance avarice candor modesty vanity integrity malice zeal',
          },
        ],
      },
      {
        name: 'Speech and Rhetoric',
        lessons: [
          {
            name: 'Ways of Speaking',
            words:
              'articulate:adj bombastic eloquent euphemism jargon loquacious rhetoric succinct terse verbose',
          },
          {
            name: 'Praise and Blame',
            words:
              'admonish belittle cajole castigate denounce deride extol exhort lament:verb placate',
          },
          {
            name: 'Figures of Thought',
            words: 'anecdote axiom proverb dogma paradox slogan satire allegory irony maxim',
          },
        ],
      },
      {
        name: 'Change and Conflict',
        lessons: [
          {
            name: 'More or Less',
            words:
              'abate ameliorate exacerbate mitigate alleviate augment curtail dwindle proliferate wane:verb',
          },
          {
            name: 'Hostility',
            words:
              'hostility belligerent:adj discord enmity rancor truce grudge antagonism feud:noun reconcile',
          },
          {
            name: 'Time and Duration',
            words:
              'ephemeral immutable transient:adj perennial:adj nascent moribund archaic novel:adj incipient protracted',
          },
        ],
      },
    ],
  },
];

/** The demo account's own course, so renaming a custom course can be tried. */
export const DEMO_CUSTOM_COURSE: CourseSeed = {
  id: 'custom-1',
  name: 'My Word Bank',
  description: 'Words I collected myself.',
  level: 'beginner',
  tier: 'for_all',
  chapters: [
    {
      name: 'Favourites',
      lessons: [
        {
          name: 'Beautiful Words',
          words:
            'wonder:noun journey:noun longing solitude whimsical luminous tranquil resilient vivid curious',
        },
        {
          name: 'Slow Down',
          words:
            'ponder linger savor:verb cherish dazzle:verb muse:verb relish:verb marvel:verb bask yearn',
        },
      ],
    },
  ],
};
