// The English bank position by position: topic, question form, difficulty, stored answer place,
// the person or city a record names, the pair it belongs to and which question mark its Persian
// texts end with. The records are written to this table and held against it.

/** How a question is asked. `free` is any wording other than the three recurring forms. */
export type QuestionForm =
  /** What is the English word for "<Persian word>"? */
  | "wordFor"
  /** How do you say "<Persian sentence>" in English? */
  | "sayPersian"
  /** How do you say "<English description of a relative>" in English? (optionally: when talking about <name>) */
  | "sayRelative"
  /** What does "<English word, phrasal verb or idiom>" mean? (optionally: in a job context) */
  | "meaning"
  | "free";

export type Difficulty = 1 | 2 | 3;
export type AnswerIndex = 0 | 1 | 2 | 3;

export interface Person {
  readonly en: string;
  readonly fa: string;
  readonly male: boolean;
}

export const PEOPLE: readonly Person[] = [
  { en: "John", fa: "جان", male: true },
  { en: "Sarah", fa: "سارا", male: false },
  { en: "David", fa: "دیوید", male: true },
  { en: "Emma", fa: "اِما", male: false },
  { en: "Michael", fa: "مایکل", male: true },
  { en: "Olivia", fa: "اولیویا", male: false },
  { en: "James", fa: "جیمز", male: true },
  { en: "Sophia", fa: "سوفیا", male: false },
  { en: "Daniel", fa: "دنیل", male: true },
  { en: "Isabella", fa: "ایزابلا", male: false },
];

export interface City {
  readonly en: string;
  readonly fa: string;
}

/** The cities of the phrases abroad, two to a pair of records. */
export const CITY_PAIRS: readonly (readonly [City, City])[] = [
  [
    { en: "London", fa: "لندن" },
    { en: "Paris", fa: "پاریس" },
  ],
  [
    { en: "Tokyo", fa: "توکیو" },
    { en: "Berlin", fa: "برلین" },
  ],
  [
    { en: "Rome", fa: "رم" },
    { en: "Madrid", fa: "مادرید" },
  ],
  [
    { en: "Sydney", fa: "سیدنی" },
    { en: "Toronto", fa: "تورنتو" },
  ],
  [
    { en: "Dubai", fa: "دبی" },
    { en: "New York", fa: "نیویورک" },
  ],
];

export const FULL_WIDTH_MARK = "？";
export const PERSIAN_MARK = "؟";

export interface PlanEntry {
  readonly position: number;
  readonly topic: string;
  readonly form: QuestionForm;
  readonly difficulty: Difficulty;
  readonly answerIndex: AnswerIndex;
  /** The person the question names, if any. */
  readonly person?: Person;
  readonly city?: City;
  /** The first record of the pair this record completes (same text but for the name or city). */
  readonly pairOf?: number;
  /** An earlier record whose option list this record repeats. */
  readonly sameOptionsAs?: number;
  /** The mark ending the Persian part of the question, and the one ending the translation paragraph. */
  readonly questionMark: string;
  readonly translationMark: string;
}

// One record of a block: form, difficulty, stored answer place.
type Slot = readonly [QuestionForm, Difficulty, AnswerIndex];

interface Block {
  readonly topic: string;
  readonly first: number;
  readonly slots: readonly Slot[];
  /** Records of the block that name a person: one name per record, cycling from the first. */
  readonly people?: boolean;
  /** Consecutive records come in pairs of the same question. */
  readonly paired?: boolean;
}

const pairs = (...slots: Slot[]): Slot[] => slots.flatMap((s) => [s, s]);

export const BLOCKS: readonly Block[] = [
  {
    topic: "greetings",
    first: 1,
    people: true,
    slots: Array.from({ length: 10 }, (): Slot => ["free", 1, 3]),
  },
  {
    topic: "tenses",
    first: 11,
    people: true,
    paired: true,
    // present simple, present continuous, past simple, future simple, present perfect, past continuous
    slots: pairs(
      ["free", 1, 0],
      ["free", 1, 1],
      ["free", 1, 2],
      ["free", 1, 0],
      ["free", 2, 0],
      ["free", 2, 1],
    ),
  },
  {
    topic: "prepositions",
    first: 23,
    people: true,
    paired: true,
    // interested in, at a clock time, in a month
    slots: pairs(["free", 1, 0], ["free", 1, 1], ["free", 1, 1]),
  },
  {
    topic: "conditionals",
    first: 29,
    people: true,
    paired: true,
    slots: pairs(["free", 2, 0], ["free", 2, 1], ["free", 3, 0]),
  },
  {
    topic: "passive voice",
    first: 35,
    people: true,
    paired: true,
    // recognising it, a present sentence, a future sentence
    slots: pairs(["free", 2, 1], ["free", 2, 0], ["free", 2, 0]),
  },
  {
    topic: "reported speech",
    first: 41,
    people: true,
    paired: true,
    // am to was, will to would, have seen to had seen
    slots: pairs(["free", 3, 0], ["free", 3, 0], ["free", 3, 0]),
  },
  {
    topic: "synonyms and antonyms",
    first: 47,
    slots: [
      ["free", 1, 0],
      ["free", 1, 1],
      ["meaning", 1, 0],
      ["free", 1, 1],
      ["meaning", 1, 0],
      ["free", 2, 0],
    ],
  },
  {
    topic: "phrasal verbs",
    first: 53,
    slots: [
      ["meaning", 1, 0],
      ["meaning", 2, 0],
      ["meaning", 2, 1],
      ["meaning", 2, 0],
      ["meaning", 2, 1],
      ["meaning", 2, 0],
    ],
  },
  {
    topic: "idioms",
    first: 59,
    slots: [
      ["meaning", 2, 0],
      ["meaning", 2, 1],
      ["meaning", 2, 0],
      ["meaning", 2, 0],
      ["meaning", 2, 1],
      ["meaning", 3, 0],
    ],
  },
  {
    topic: "phrases abroad",
    first: 65,
    paired: true,
    // a price, trying on clothes, the bill, a coffee, the way to the station
    slots: Array.from({ length: 10 }, (): Slot => ["free", 1, 3]),
  },
  {
    topic: "family",
    first: 75,
    slots: [
      ["sayRelative", 1, 0], // uncle
      ["sayRelative", 1, 1], // aunt
      ["wordFor", 1, 0], // niece
      ["wordFor", 1, 1], // nephew
      ["wordFor", 1, 0], // grandparents
      ["wordFor", 1, 3], // spouse
      ["wordFor", 1, 1], // child
      ["sayPersian", 1, 0], // brother
      ["sayPersian", 1, 1], // sister
      ["sayPersian", 1, 3], // a big family
      ["sayRelative", 1, 0], // uncle again, talking about a man
      ["sayRelative", 1, 1], // aunt again, talking about a woman
    ],
  },
  {
    topic: "work",
    first: 87,
    slots: [
      ["free", 1, 3], // asking about a job
      ["meaning", 1, 0], // colleague
      ["wordFor", 1, 0], // manager
      ["wordFor", 1, 1], // employee
      ["meaning", 2, 0], // salary
      ["free", 2, 0], // a full-time job
      ["sayPersian", 2, 3], // interview
      ["wordFor", 2, 3], // resume
      ["wordFor", 2, 3], // out of work
      ["sayPersian", 2, 1], // looking for a job
    ],
  },
  {
    topic: "hobbies",
    first: 97,
    slots: [
      ["free", 1, 3], // asking about hobbies
      ["sayPersian", 1, 0], // listening to music
      ["wordFor", 1, 3], // hobby
      ["wordFor", 1, 3], // film
      ["sayPersian", 1, 3], // cinema
      ["sayPersian", 1, 3], // reading
      ["sayPersian", 1, 3], // a book
      ["sayPersian", 1, 3], // sport
      ["sayPersian", 1, 3], // a football fan
      ["free", 1, 3], // playing football
    ],
  },
  {
    topic: "weather",
    first: 107,
    slots: [
      ["free", 1, 3], // asking about it
      ["sayPersian", 1, 3], // sun
      ["sayPersian", 2, 0], // rain now
      ["sayPersian", 1, 3], // cold
      ["sayPersian", 1, 3], // heat
      ["sayPersian", 1, 3], // clouds
      ["sayPersian", 2, 3], // wind
      ["sayPersian", 2, 3], // snow
      ["wordFor", 2, 3], // forecast
      ["sayPersian", 1, 3], // nice weather
    ],
  },
  {
    topic: "health",
    first: 117,
    slots: [
      ["sayPersian", 1, 3], // feeling ill
      ["sayPersian", 1, 3], // headache
      ["sayPersian", 1, 3], // stomach ache
      ["sayPersian", 1, 3], // fever
      ["sayPersian", 1, 3], // a cold
      ["wordFor", 1, 3], // medicine
      ["wordFor", 1, 3], // doctor
      ["wordFor", 1, 3], // pharmacy
      ["sayPersian", 1, 3], // getting better
      ["wordFor", 2, 3], // unwell
    ],
  },
  {
    topic: "shopping",
    first: 127,
    slots: [
      ["free", 1, 3], // price
      ["free", 1, 3], // trying on
      ["sayPersian", 1, 3], // looking for something in a shop
      ["wordFor", 2, 3], // discount
      ["sayPersian", 1, 3], // half price
      ["sayPersian", 2, 3], // buying
      ["free", 1, 3], // paying by card
      ["wordFor", 2, 3], // shop assistant
      ["sayPersian", 1, 3], // cash
      ["wordFor", 2, 3], // cheap
    ],
  },
  {
    topic: "travel",
    first: 137,
    slots: [
      ["free", 1, 3], // the way to the station
      ["sayPersian", 1, 3], // a booked hotel room
      ["wordFor", 1, 3], // trip
      ["sayPersian", 1, 3], // ticket
      ["free", 2, 3], // train departure
      ["sayPersian", 2, 3], // train arrival
      ["sayPersian", 1, 3], // airport
      ["wordFor", 2, 3], // station
      ["sayPersian", 2, 3], // a cancelled flight
      ["wordFor", 2, 3], // underground
    ],
  },
  {
    topic: "school",
    first: 147,
    slots: [
      ["wordFor", 1, 3], // pupil
      ["sayPersian", 1, 3], // teacher
      ["sayPersian", 1, 3], // studying
      ["wordFor", 1, 3], // textbook
      ["sayPersian", 1, 3], // exam passed
      ["sayPersian", 2, 3], // exam failed
      ["sayPersian", 1, 3], // university
      ["wordFor", 2, 3], // exam
      ["wordFor", 2, 3], // teacher
      ["sayPersian", 1, 3], // no classes
    ],
  },
  {
    topic: "technology",
    first: 157,
    slots: [
      ["wordFor", 1, 3], // mobile phone
      ["sayPersian", 2, 3], // a flat battery
      ["sayPersian", 1, 3], // computer
      ["free", 1, 3], // the Wi-Fi password
      ["sayPersian", 2, 3], // internet down
      ["sayPersian", 1, 3], // email
      ["wordFor", 1, 3], // text message
      ["sayPersian", 2, 3], // saving a file
      ["wordFor", 1, 3], // laptop
      ["sayPersian", 2, 3], // a forgotten password
    ],
  },
];

// Records that repeat the option list of an earlier record, asking its question in other words.
export const SAME_OPTIONS: Readonly<Record<number, number>> = { 85: 75, 86: 76, 127: 65, 128: 67, 137: 73 };

// The uncle and aunt asked again, talking about a named man and woman.
const NAMED_AGAIN: Readonly<Record<number, Person>> = { 85: PEOPLE[6], 86: PEOPLE[7] };

// Persian texts ending with the full-width mark: in the question, and in the translation paragraph.
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const FULL_WIDTH_QUESTIONS = new Set([...range(87, 106), ...range(117, 136), ...range(147, 158)]);
const FULL_WIDTH_TRANSLATIONS = new Set([...range(97, 126), ...range(137, 156), 159]);

function buildPlan(): PlanEntry[] {
  const plan: PlanEntry[] = [];
  for (const block of BLOCKS) {
    block.slots.forEach(([form, difficulty, answerIndex], i) => {
      const position = block.first + i;
      const secondOfPair = block.paired === true && i % 2 === 1;
      let city: City | undefined;
      if (block.topic === "phrases abroad") city = CITY_PAIRS[Math.floor(i / 2)][i % 2];
      plan.push({
        position,
        topic: block.topic,
        form,
        difficulty,
        answerIndex,
        person: block.people ? PEOPLE[i % PEOPLE.length] : NAMED_AGAIN[position],
        city,
        pairOf: secondOfPair ? position - 1 : undefined,
        sameOptionsAs: SAME_OPTIONS[position],
        questionMark: FULL_WIDTH_QUESTIONS.has(position) ? FULL_WIDTH_MARK : PERSIAN_MARK,
        translationMark: FULL_WIDTH_TRANSLATIONS.has(position) ? FULL_WIDTH_MARK : PERSIAN_MARK,
      });
    });
  }
  return plan;
}

/** Entry i is position i + 1. */
export const PLAN: readonly PlanEntry[] = buildPlan();
