// The plan of the infallibles bank: what each of the 518 positions asks and the fixed facts its
// record keeps. The records are written to this plan and the bank's test holds them against it.
// Long by nature: one entry per position, read in order beside the records; data, not logic.
//
// How the plan is laid out:
// - `TOPIC_RANGES`: the fifteen runs in record order (the fourteen as a group, then one run per
//   person), each with its difficulty split and its budget of honorifics. The honorific budgets are
//   binding per half (1-246 and 247-518, each written by one hand); within a half the per-run figures
//   are a guide.
// - One list of items per run (`GROUP` ... `MAHDI`), an item per position in order: difficulty, a
//   short note of what to ask, and tokens for every fixed fact:
//     a form name (`kunya`, `mother`, `relation` ...): the question is exactly that form (`FORM_PATTERNS`);
//       a question with no form token must match none of the forms;
//     `triple:<name>`: options 2 to 4 are that fixed triple (`TRIPLES`) in its order;
//     `none:<i>`: "هیچ‌کدام" stands at options[i] (a triple holding it sets it itself);
//     `all:right` / `all:wrong`: "همه موارد" is the fourth option, right or not;
//     `answer:<i>`: the stored answerIndex when it is not 0;
//     `<optionForm>:<n>`: n of the four options take that date or number form (`OPTION_FORMS`);
//     `ending:<name>`: the question ends with that qualifier (`ENDINGS`) instead of "؟";
//     `repeat:<p>`: the same question text as position p, with the same options and another
//       explanation (so 491 and 475, 492 reuse the texts of 12 and 25 from ./repeats);
//     `vowels:question|explanation`: the one text of the record that carries Arabic vowel marks.
// - `PLAN`: the entries built from the lists, position 1 to 518.
// The notes say what to ask and may be put in other words; the tokens and the difficulty bind.

import { NONE } from "../bankChecks";

/**
 * Each value owns one run of consecutive positions, and the same strings label RUNS, TOPIC_RANGES
 * and the branches in the test that expect a run's opening questions. "group" marks the 41 opening
 * positions that belong to no single person. The compiler does not check that every member has a
 * run, so a value added here alone simply gets no positions.
 */
export type Person =
  | "group"
  | "prophet"
  | "fatima"
  | "ali"
  | "hasan"
  | "husayn"
  | "sajjad"
  | "baqir"
  | "sadiq"
  | "kazim"
  | "rida"
  | "jawad"
  | "hadi"
  | "askari"
  | "mahdi";

/**
 * String.raw keeps the backslashes, so the RegExp constructor sees escaped, literal parentheses.
 * In an ordinary template they would be dropped, the parentheses would become a group, and a bare
 * letter without its brackets would match. The inner group confines the alternation to the four
 * letters.
 */
const HONORIFIC = String.raw`\((?:ص|س|ع|عج)\)`;
/** A holy person named with the honorific after the name, as the forms open. */
const P = `[^؟]+? ${HONORIFIC}`;

/**
 * The patterns are anchored at both ends and the name part cannot cross a question mark, so a
 * question fits only as a whole. Several differ by little: relation and relationPast part only at
 * the final verb, present or past. The test runs every pattern against every question and wants
 * exactly the planned one, so a new pattern must not overlap an old one. The doubled backslashes
 * in martyrdomDay stand for literal parentheses, as its template is not a raw string.
 */
export const FORM_PATTERNS = {
  fullName: new RegExp(`^نام کامل ${P} چیست؟$`),
  blessedName: new RegExp(`^نام مبارک ${P} چیست؟$`),
  kunya: new RegExp(`^کنیه ${P} چیست؟$`),
  title: new RegExp(`^لقب ${P} چیست؟$`),
  birthDate: new RegExp(`^${P} در چه تاریخی متولد شدند؟$`),
  mother: new RegExp(`^مادر ${P} چه نام داشت؟$`),
  imamateStart: new RegExp(`^${P} در چه سالی به امامت رسیدند؟$`),
  imamateLength: new RegExp(`^${P} چه مدت امامت کردند؟$`),
  martyrdomYear: new RegExp(`^${P} در چه سالی به شهادت رسیدند؟$`),
  burial: new RegExp(`^محل دفن ${P} کجاست؟$`),
  martyrdomAge: new RegExp(`^${P} در چه سنی به شهادت رسیدند؟$`),
  relation: new RegExp(`^${P} چه نسبتی با [^؟]+ دارند؟$`),
  relationPast: new RegExp(`^${P} چه نسبتی با [^؟]+ داشتند؟$`),
  children: new RegExp(`^${P} چند فرزند داشتند؟$`),
  martyrdomDay: new RegExp(`^${P} چه تاریخی \\(ماه و روز\\) به شهادت رسیدند؟$`),
  pilgrimages: new RegExp(`^${P} چند بار به حج رفتند؟$`),
  partPlayed: new RegExp(`^${P} چه نقشی در [^؟]+ داشتند؟$`),
} as const;
/**
 * Taken from the keys of the table, which entry() also consults at run time, so a pattern added
 * above becomes a valid token and a valid type member in one step.
 */
export type Form = keyof typeof FORM_PATTERNS;

/**
 * These are options[1] to options[3]; the first option stays free and holds the right answer,
 * since no item with a triple also has an answer token. The role triple ends in NONE, which is why
 * entry() fills in the none field for it. The satisfies clause enforces exactly three strings per
 * triple while keeping the literal keys for TripleName. Order counts, as the test compares the
 * three joined in sequence.
 */
export const TRIPLES = {
  sonBrotherSonInLaw: ["پسر", "برادر", "داماد"],
  role: ["نقشی نداشتند", "فقط به عبادت مشغول بودند", NONE],
  hajj: ["یک بار", "دو بار", "سه بار"],
  dayMonth: ["۱۵ شعبان", "۱۳ رجب", "۱ محرم"],
  sonBrotherUncle: ["پسر", "برادر", "عمو"],
  children: ["یک فرزند", "دو فرزند", "سه فرزند"],
  fatherBrotherSonInLaw: ["پدر", "برادر", "داماد"],
} as const satisfies Record<string, readonly [string, string, string]>;
/**
 * Two of these names are used elsewhere too: children is also a form and dayMonth also an option
 * form. The token's prefix tells them apart, as in "children triple:children" or "dayMonth:4"
 * against "triple:dayMonth".
 */
export type TripleName = keyof typeof TRIPLES;

/**
 * Spelling matters here more than order: the names go into the date patterns letter for letter,
 * including the non-joiner in the compound ones. An option that spells a month differently is not
 * recognised as a date and is missing from the record's count.
 */
export const MONTHS = [
  "محرم",
  "صفر",
  "ربیع‌الاول",
  "ربیع‌الثانی",
  "جمادی‌الاول",
  "جمادی‌الثانی",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذی‌القعده",
  "ذی‌الحجه",
] as const;
/**
 * The group keeps the alternation to itself. Without it the bars would split the whole date
 * pattern, and any text merely containing one of the middle months would match.
 */
const MONTH = `(?:${MONTHS.join("|")})`;
/**
 * A Persian numeral without a leading zero: "۶۵" matches, while "۰۵" and "65" do not. Any number
 * of digits is accepted, so the patterns check how a date is written and not whether the day or
 * year is possible.
 */
const N = "[۱-۹][۰-۹]*";

/** The fixed forms a date or a number takes as a whole option. */
export const OPTION_FORMS = {
  yearSal: new RegExp(`^سال ${N} هجری$`),
  yearBare: new RegExp(`^${N} هجری$`),
  fullDate: new RegExp(`^${N} ${MONTH} سال ${N} هجری$`),
  dayMonth: new RegExp(`^${N} ${MONTH}$`),
  age: new RegExp(`^${N} سالگی$`),
  mission: new RegExp(`^سال ${N} بعثت$`),
  span: new RegExp(`^حدود ${N} سال \\(${N} تا ${N} هجری\\)$`),
} as const;
/**
 * The forms exclude one another because each pattern is anchored: "سال ۱۰ هجری" is yearSal only,
 * "۱۰ هجری" is yearBare only, and a day and month followed by a year is fullDate but not dayMonth.
 * An option is therefore counted under one form at most.
 */
export type OptionForm = keyof typeof OPTION_FORMS;

/**
 * Each text begins with the question mark, so it replaces the plain ending and is not added after
 * it. The form patterns all end at the question mark, so a question with a qualifier cannot match
 * any of them; accordingly, none of the six items with an ending token names a form.
 */
export const ENDINGS = {
  mashhur: "؟ (به روایت مشهور)",
  dayThenMonth: "؟ (روز و ماه)",
  monthThenDay: "؟ (ماه و روز)",
  lunarYear: "؟ (به سال قمری)",
  maternal: "؟ (از طریق مادر)",
} as const;
/**
 * The keys are what an ending token may name; the texts themselves appear only in the table, so a
 * qualifier can be reworded in one place.
 */
export type Ending = keyof typeof ENDINGS;

/**
 * The parentheses belong to the value, because the test compares these strings with whole matches
 * found in the record texts. A bare letter would never be equal to a match.
 */
export type Honorific = "(ع)" | "(ص)" | "(س)" | "(عج)";
/**
 * The order is the one in which h() takes its arguments and in which the test lists its totals.
 * The test loops over this array, so a mark added to the type but not here would get a budget that
 * nothing checks.
 */
export const HONORIFICS: readonly Honorific[] = ["(ع)", "(ص)", "(س)", "(عج)"];

export interface PlanEntry {
  /**
   * One-based, so the entry is PLAN[position - 1] and its record stands at the same index in the
   * bank. It comes from the item's place in the lists and is never written there.
   */
  readonly position: number;
  /**
   * Comes from the run the item stands in, so moving an item to another list changes it.
   */
  readonly person: Person;
  /**
   * The note for whoever writes the record. It is free text with one exception: the test looks for
   * "Imam's mother" in the entries that follow the children questions from position 247 on.
   */
  readonly topic: string;
  /**
   * Has no default; every item states it first. A change here also has to be carried into the
   * difficulty split of the run, and it shifts the totals in the test.
   */
  readonly difficulty: 1 | 2 | 3;
  /**
   * Zero-based among the four stored options. entry() starts from 0 and an answer token accepts
   * only 1 to 3, so the usual case is left unwritten: of 518 items, just eight carry the token.
   */
  readonly answerIndex: 0 | 1 | 2 | 3;
  /**
   * Also absent when the subject of a form is asked in other words, as with the fifth Imam's
   * mother at 268. Such a question must then avoid the wording of every pattern.
   */
  readonly form?: Form;
  /**
   * Settles three of the four options at once. With dayMonth the first option is a day and month
   * as well, so the test counts four such options although the item has no dayMonth token.
   */
  readonly triple?: TripleName;
  /** Place of "هیچ‌کدام" among the options. */
  readonly none?: 1 | 2 | 3;
  /**
   * Only says that "همه موارد" stands fourth and whether it is right; it does not set answerIndex.
   * An item with all:right therefore needs answer:3 beside it, as at position 54, while all:wrong
   * at 96 keeps the default 0.
   */
  readonly all?: "right" | "wrong";
  /**
   * Number of options per form, an empty object when the item plans none. A form without a key
   * counts as 0, and the test holds the record to that. Days supplied by a triple are not
   * included.
   */
  readonly optionForms: Readonly<Partial<Record<OptionForm, number>>>;
  /**
   * Absent means that the question ends in the plain question mark.
   */
  readonly ending?: Ending;
  /**
   * Names the first record of the group and never another copy: 475 and 492 both point to 25. The
   * test compares each copy with that record and groups entries by this number. Difficulty may
   * differ within a group, as with 293 at 3 and its copy 313 at 2.
   */
  readonly repeatOf?: number;
  /**
   * Holds a single value, so a record can have vowel marks in its question or in its explanation
   * but not in both; in options the test never accepts them.
   */
  readonly vowels?: "question" | "explanation";
}

/**
 * States for a whole run what the item lists must add up to. The figures are kept apart from the
 * lists on purpose to be compared with them, so a change to a list is complete only when its range
 * agrees again.
 */
export interface TopicRange {
  /**
   * One-based and inclusive, like last. The ranges follow each other without a gap, so first is
   * the previous last plus one: the Prophet's run starts at 42 because the group ends at 41.
   */
  readonly first: number;
  /**
   * The run holds last - first + 1 positions, for example 93 - 42 + 1 = 52, which must equal the
   * length of its item list. Lengthening one list moves both bounds of all later ranges.
   */
  readonly last: number;
  /**
   * Must be the person RUNS gives for these positions. The test checks every entry in the range
   * against it, so swapping two runs in one table alone fails.
   */
  readonly person: Person;
  /**
   * A readable label, which the test prints in the names of its per-run cases. It is unrelated to
   * the topic of a single entry.
   */
  readonly topic: string;
  /**
   * Counts for difficulty 1, 2 and 3 in that order. They add up to the length of the run: 25 + 14
   * + 2 = 41 for the group.
   */
  readonly difficulty: readonly [number, number, number];
  /**
   * Occurrences in all texts of the run's records: question, four options and explanation. Every
   * mark needs a figure, with 0 for one the run does not use, because the record type demands all
   * four keys.
   */
  readonly honorifics: Readonly<Record<Honorific, number>>;
}

/**
 * Takes the counts by place so that each range fits on one line. All four are plain numbers, so
 * the compiler cannot notice two in the wrong order; h(25, 72, 12, 0) means 25 of the first mark,
 * 72 of the second, 12 of the third and none of the fourth.
 */
const h = (ain: number, sad: number, sin: number, ajj: number) => ({
  "(ع)": ain,
  "(ص)": sad,
  "(س)": sin,
  "(عج)": ajj,
});

/**
 * The order and the bounds must agree with RUNS. For the first half the honorifics add up to 453,
 * 137, 104 and 8, and for the second to 541, 20, 32 and 70, which gives the totals 994, 157, 136
 * and 78. Moving a mark from one run to another of the same half changes neither sum; moving it
 * across position 246 changes both.
 */
export const TOPIC_RANGES: readonly TopicRange[] = [
  {
    first: 1,
    last: 41,
    person: "group",
    topic: "the fourteen as a group",
    difficulty: [25, 14, 2],
    honorifics: h(133, 16, 13, 8),
  },
  {
    first: 42,
    last: 93,
    person: "prophet",
    topic: "the Prophet",
    difficulty: [20, 31, 1],
    honorifics: h(25, 72, 12, 0),
  },
  {
    first: 94,
    last: 124,
    person: "fatima",
    topic: "Fatima",
    difficulty: [11, 19, 1],
    honorifics: h(24, 15, 63, 0),
  },
  {
    first: 125,
    last: 172,
    person: "ali",
    topic: "Imam Ali",
    difficulty: [20, 28, 0],
    honorifics: h(101, 23, 1, 0),
  },
  {
    first: 173,
    last: 202,
    person: "hasan",
    topic: "Imam Hasan",
    difficulty: [12, 18, 0],
    honorifics: h(72, 9, 5, 0),
  },
  {
    first: 203,
    last: 246,
    person: "husayn",
    topic: "Imam Husayn",
    difficulty: [14, 29, 1],
    honorifics: h(98, 2, 10, 0),
  },
  {
    first: 247,
    last: 277,
    person: "sajjad",
    topic: "Imam Sajjad",
    difficulty: [9, 20, 2],
    honorifics: h(66, 3, 5, 0),
  },
  {
    first: 278,
    last: 308,
    person: "baqir",
    topic: "Imam Baqir",
    difficulty: [8, 21, 2],
    honorifics: h(66, 3, 3, 0),
  },
  {
    first: 309,
    last: 347,
    person: "sadiq",
    topic: "Imam Sadiq",
    difficulty: [9, 28, 2],
    honorifics: h(82, 3, 3, 0),
  },
  {
    first: 348,
    last: 378,
    person: "kazim",
    topic: "Imam Kazim",
    difficulty: [8, 23, 0],
    honorifics: h(66, 1, 3, 0),
  },
  {
    first: 379,
    last: 409,
    person: "rida",
    topic: "Imam Rida",
    difficulty: [10, 21, 0],
    honorifics: h(66, 2, 5, 0),
  },
  {
    first: 410,
    last: 435,
    person: "jawad",
    topic: "Imam Jawad",
    difficulty: [7, 19, 0],
    honorifics: h(55, 1, 2, 0),
  },
  {
    first: 436,
    last: 461,
    person: "hadi",
    topic: "Imam Hadi",
    difficulty: [9, 16, 1],
    honorifics: h(55, 1, 2, 0),
  },
  {
    first: 462,
    last: 487,
    person: "askari",
    topic: "Imam Askari",
    difficulty: [9, 16, 1],
    honorifics: h(55, 1, 3, 6),
  },
  {
    first: 488,
    last: 518,
    person: "mahdi",
    topic: "the twelfth Imam",
    difficulty: [10, 20, 1],
    honorifics: h(30, 5, 6, 64),
  },
];

/** The two halves of the bank, each written by one hand; honorific budgets bind per half. */
export const HALVES = [
  { first: 1, last: 246 },
  { first: 247, last: 518 },
] as const;

/**
 * A tuple keeps an item on one line. It has no position, because that follows from where the item
 * stands, so inserting or removing one renumbers everything after it: repeat tokens, the bounds in
 * TOPIC_RANGES and the positions listed in the test must then all be moved along. The third
 * element is left out when nothing beyond difficulty and topic is fixed.
 */
type Item = readonly [difficulty: 1 | 2 | 3, topic: string, facts?: string];

// The fourteen as a group.
const GROUP: readonly Item[] = [
  [1, "who the fourteen are (quoted record)"],
  [1, "the saying of the two weighty things: what the Prophet left behind", "vowels:explanation"],
  [1, "the saying of the ark: what the Prophet likened his household to"],
  [2, "what the Prophet said of Ali at Ghadir; the saying in Arabic, vowelled", "vowels:explanation"],
  [1, "the year of Ghadir", "yearSal:4"],
  [1, "the day of Ghadir", "dayMonth:4"],
  [1, "the year of the Prophet's death", "yearSal:4"],
  [2, "the date of the Prophet's death", "fullDate:4"],
  [1, 'which Imam bears the title "باقرالعلوم"'],
  [1, 'which Imam bears the title "سیدالشهدا"'],
  [1, 'which Imam bears the title "زین‌العابدین"'],
  [2, "the twelfth Imam's birth date (shared with 491)", "birthDate fullDate:4"],
  [2, 'which Imam bears the title "ثامن‌الحجج"', "none:3"],
  [2, 'which Imam bears the title "باب‌الحوائج"', "none:3"],
  [1, 'which Imam bears the title "جوادالائمه"'],
  [1, "which Imam is buried in Mashhad"],
  [1, "which title is not Fatima's (quoted record)", "answer:3"],
  [2, "which Imams are buried in Samarra", "none:3"],
  [2, "which Imams are buried in Kazimayn", "none:3"],
  [2, "which Imams are buried in Baqi"],
  [1, "which Imam is buried in Najaf"],
  [1, "who was born on 13 Rajab"],
  [1, "which Imam was born on 15 Shaban"],
  [1, "which Imam was martyred on Ashura"],
  [2, "the twelfth Imam's mother (shared with 475 and 492)", "mother"],
  [1, "which Imam was struck down in Ramadan"],
  [1, "the first Imam"],
  [1, "the last Imam"],
  [3, "which Imam had the shortest life", "none:3"],
  [2, "how many Imams descend from Imam Husayn", "none:3"],
  [1, "which two Imams were brothers"],
  [1, 'who is called "کریم اهل بیت"'],
  [3, 'which two Imams are called "عسکری"'],
  [2, "where Imam Rida was born", "none:3"],
  [1, "where Imam Ali was born"],
  [1, 'who is called "ام ابیها"'],
  [2, "which Imam died in Harun's prison", "none:3"],
  [2, "Fatima's age at her death (first of three)", "age:4"],
  [2, "which Imam accepted Mamun's succession"],
  [1, "which Imam gave the Jafari school its name"],
  [1, "whose daughter Fatima is"],
];

// The Prophet: opening is name, kunya, father, mother.
const PROPHET: readonly Item[] = [
  [1, "the Prophet's names (quoted record)", "blessedName all:right answer:3"],
  [1, "kunya", "kunya"],
  [1, "father", "none:3"],
  [1, "mother", "mother"],
  [1, "day and month of his birth", "triple:dayMonth"],
  [1, "city of his birth"],
  [2, "year of his birth (the Year of the Elephant)"],
  [1, "his nurse", "none:3"],
  [2, "his guardian after his mother's death", "none:3"],
  [1, "the uncle who raised him"],
  [2, "how Abu Talib was related to him", "relationPast triple:sonBrotherSonInLaw"],
  [1, "the uncle martyred at Uhud", "none:3"],
  [2, "his miracles, all three confirmed, the first the greatest", "all:right answer:3"],
  [3, "the year of the night journey (quoted record)", "mission:4 answer:2"],
  [1, "his first wife"],
  [2, "his age at his marriage to Khadija", "age:4"],
  [2, "how many children he had", "children triple:children"],
  [2, "the mother of his son Ibrahim", "none:3"],
  [1, "his age at the mission", "age:4"],
  [1, "the day of the mission", "dayMonth:3 none:3"],
  [1, "where the first verses came down"],
  [2, "the sura of the first verses", "none:3"],
  [1, "the first woman to believe"],
  [2, "how long the call stayed secret"],
  [2, "whom he named his heir at the feast of his kin"],
  [2, "how long the siege in the valley of Abu Talib lasted"],
  [2, "the year of sorrow: Abu Talib and Khadija died", "mission:4"],
  [2, "the town he went to after the year of sorrow", "none:3"],
  [2, "the year of the migration", "mission:4"],
  [1, "Ali's part in the migration (the night in the Prophet's bed)", "partPlayed triple:role"],
  [2, "the cave he hid in on the migration", "none:3"],
  [2, "the first mosque he built after the migration", "none:2"],
  [2, "his brother in the pact of brotherhood"],
  [2, "the year the qibla changed", "yearSal:4"],
  [1, "the year of Badr", "yearSal:4"],
  [2, "the year of Uhud", "yearBare:4"],
  [2, "the year of the Trench", "yearBare:4"],
  [2, "the year of Hunayn", "yearBare:4"],
  [2, "how often he went on pilgrimage (after the migration)", "pilgrimages none:3"],
  [2, "the year of the treaty of Hudaybiya", "yearBare:4"],
  [2, "the year of Khaybar", "yearSal:4"],
  [2, "the year of Muta", "yearSal:4"],
  [1, "the year Mecca was taken", "yearSal:4"],
  [2, "the year of Tabuk (Ali left in Medina)", "yearSal:4"],
  [2, "who came with him to the Mubahala"],
  [1, "the year of the farewell pilgrimage", "yearBare:4"],
  [2, "where he named Ali his successor"],
  [2, "the verse that came down after Ghadir", "none:3"],
  [1, "his age at his death", "age:4"],
  [2, "who washed his body"],
  [1, "where he is buried", "burial"],
  [2, "how he is related to Imam Husayn", "relation triple:sonBrotherSonInLaw"],
];

// Fatima.
const FATIMA: readonly Item[] = [
  [1, "her name", "blessedName"],
  [1, "kunya", "kunya"],
  [1, "her titles; the second option mixes in one that is not hers", "all:wrong vowels:explanation"],
  [2, "birth date (in the years of the mission)", "birthDate"],
  [1, "her mother, in other words than the mother form"],
  [2, "the year she migrated to Medina", "yearSal:4"],
  [2, "the year of her marriage", "yearSal:4"],
  [2, "her age at her death (second of three)", "age:4"],
  [2, "her dowry", "none:3"],
  [2, "what Ali sold for the dowry"],
  [2, "how many children she had", "children triple:children"],
  [1, "how Imam Hasan is related to her", "relation triple:fatherBrotherSonInLaw"],
  [2, "what Fadak was"],
  [2, "where she gave the sermon on Fadak"],
  [2, "her part in defending Ali's right", "partPlayed triple:role"],
  [2, "her age at her death (third of three)", "age:4 ending:mashhur"],
  [1, "the verse of purification, quoted vowelled", "vowels:question"],
  [2, "who Kawthar is in Shia commentary", "none:3"],
  [2, "what sura Insan tells of"],
  [1, "her glorification (tasbih)"],
  [2, "the date of her death", "fullDate:4 ending:mashhur"],
  [2, "how long she lived after the Prophet"],
  [2, "the child she lost", "none:3 vowels:explanation"],
  [2, "what the Mushaf of Fatima is"],
  [1, "the Prophet's saying about her"],
  [1, "how Imam Ali is related to her", "relation triple:sonBrotherSonInLaw"],
  [2, "when she was buried, by her will"],
  [1, "who washed and buried her"],
  [2, "whom the Prophet called her the lady of"],
  [1, "where she is buried", "burial"],
  [3, "who asked to come under the cloak", "none:3"],
];

// The first Imam, Ali.
const ALI: readonly Item[] = [
  [1, "full name", "fullName"],
  [1, "kunya", "kunya"],
  [1, 'which infallible bears the title "امیرالمؤمنین"'],
  [1, "birth date (in the years before the mission)", "birthDate"],
  [1, "mother", "mother"],
  [2, "the year he moved to Kufa", "yearSal:4"],
  [1, "the first man to believe"],
  [2, "his age when he believed", "age:4"],
  [2, "how he was related to the Prophet", "relationPast"],
  [2, "his part at Badr", "partPlayed triple:role"],
  [2, "who stood by the Prophet to the end at Uhud"],
  [1, "the champion he fought at the Trench"],
  [2, "what the Prophet said of his blow at the Trench"],
  [1, "his part at Khaybar", "partPlayed triple:role"],
  [2, "the warrior he killed at Khaybar", "none:3"],
  [1, "his sword"],
  [2, "the year he proclaimed the sura of Baraa in Mecca", "yearSal:4"],
  [2, "the verse of guardianship and the ring"],
  [2, "how many years he waited before his caliphate"],
  [1, "the year his caliphate began", "yearSal:4"],
  [2, "how long his caliphate lasted"],
  [1, "his capital"],
  [2, "the year of Jamal", "yearBare:4"],
  [2, "the town near which Jamal was fought"],
  [1, "the wars of his caliphate, all three confirmed", "all:right answer:3"],
  [2, "the year of Siffin", "yearBare:4"],
  [1, "his enemy at Siffin"],
  [2, "the companion martyred at Siffin", "none:3"],
  [2, "the year of Nahrawan", "yearBare:4"],
  [1, "his enemy at Nahrawan"],
  [2, "the day he was struck", "dayMonth:4 ending:dayThenMonth"],
  [2, "day and month of his martyrdom", "martyrdomDay triple:dayMonth"],
  [1, 'who compiled "نهج‌البلاغه"'],
  [2, 'what "نهج‌البلاغه" holds'],
  [2, "to whom he wrote the letter on government", "none:3"],
  [2, "how often he went on pilgrimage", "pilgrimages triple:hajj"],
  [1, "how Hazrat Abbas is related to him", "relation triple:fatherBrotherSonInLaw"],
  [1, "how he is related to Imam Husayn", "relation triple:sonBrotherSonInLaw"],
  [2, "his part in collecting the Quran", "partPlayed triple:role"],
  [2, "his part in the taking of Mecca", "partPlayed"],
  [1, "year of his martyrdom", "martyrdomYear yearSal:4"],
  [2, "age at his martyrdom", "martyrdomAge age:4"],
  [1, "burial place", "burial"],
  [2, "why his grave was kept hidden"],
  [2, "which Imam made his grave known", "none:3"],
  [1, "what he said when he was struck"],
  [2, "who struck him"],
  [2, "the kunya the Prophet gave him"],
];

// The second Imam, Hasan.
const HASAN: readonly Item[] = [
  [1, "full name", "fullName"],
  [1, "kunya", "kunya"],
  [1, "title", "title vowels:explanation"],
  [2, "birth date", "birthDate fullDate:4"],
  [1, "mother", "mother"],
  [2, "who named him"],
  [1, "how he is related to the Prophet", "relation"],
  [1, "how he is related to Imam Husayn", "relation"],
  [2, "length of his imamate", "imamateLength span:4"],
  [2, "his age when he became Imam", "age:4"],
  [1, "the ruler he made peace with"],
  [2, "the year of the peace", "yearSal:4"],
  [2, "why he accepted the peace"],
  [2, "a term of the peace"],
  [2, "the commander who went over to Muawiya", "none:3"],
  [2, "his part at Jamal", "partPlayed"],
  [2, "his part at Siffin", "partPlayed"],
  [2, "how often he went on pilgrimage", "pilgrimages triple:hajj"],
  [2, "how often he went on pilgrimage on foot", "triple:hajj"],
  [2, "how often he gave away all he had"],
  [2, "how many children he had", "children"],
  [1, "how Hazrat Qasim is related to him", "relation triple:fatherBrotherSonInLaw"],
  [1, "who poisoned him"],
  [1, "year of his martyrdom", "martyrdomYear yearSal:4"],
  [2, "the day his imamate began", "dayMonth:4 ending:monthThenDay"],
  [2, "day and month of his martyrdom", "martyrdomDay triple:dayMonth"],
  [2, "age at his martyrdom", "martyrdomAge age:4"],
  [1, "burial place", "burial"],
  [2, "what happened at his funeral"],
  [1, "his titles, all three confirmed", "all:right answer:3"],
];

// The third Imam, Husayn.
const HUSAYN: readonly Item[] = [
  [1, "full name", "fullName"],
  [1, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [1, "mother", "mother"],
  [2, "how he is related to Imam Sajjad", "relation triple:sonBrotherUncle"],
  [2, "his age when he became Imam", "age:4"],
  [1, "the year Muawiya died and Yazid took power", "yearSal:4"],
  [1, "the town he went to from Medina"],
  [2, "the town whose letters invited him"],
  [2, "his envoy to Kufa"],
  [2, "how Muslim b. Aqil was related to him", "relationPast triple:sonBrotherSonInLaw"],
  [2, "the year Muslim b. Aqil was martyred in Kufa", "yearSal:4"],
  [2, "the date he left Mecca for Iraq", "fullDate:3 none:3"],
  [2, "why he left Mecca before the pilgrimage ended"],
  [1, "the commander who barred his way and joined him on Ashura"],
  [2, "the date he reached Karbala", "fullDate:4"],
  [2, "the commander of Yazid's army at Karbala"],
  [2, "the governor of Kufa at Karbala", "none:3"],
  [2, "from which day the water was cut off"],
  [2, "what he told his companions on the eve of Ashura"],
  [2, "how often he went on pilgrimage", "pilgrimages triple:hajj"],
  [2, "how often he went on pilgrimage on foot", "triple:hajj"],
  [2, "the year he left Medina for Mecca", "yearSal:4 ending:lunarYear"],
  [1, "Hazrat Abbas's part at Karbala", "partPlayed triple:role"],
  [2, "how Hazrat Abbas was related to him", "relationPast"],
  [1, "how Hazrat Ali Akbar is related to him", "relation triple:fatherBrotherSonInLaw"],
  [2, "how Hazrat Qasim is related to him", "relation triple:sonBrotherUncle"],
  [2, "the youngest martyr of Karbala"],
  [2, "how many his companions were on Ashura"],
  [2, "companions martyred at Karbala, all three confirmed", "all:right answer:3"],
  [1, "Hazrat Zaynab's part at Karbala", "partPlayed triple:role"],
  [1, "how Hazrat Zaynab was related to him", "relationPast"],
  [2, "Imam Sajjad's part on Ashura", "partPlayed"],
  [1, "day and month of his martyrdom", "martyrdomDay triple:dayMonth"],
  [1, "year of his martyrdom", "martyrdomYear yearSal:4"],
  [2, "age at his martyrdom", "martyrdomAge age:4"],
  [2, "who killed him", "none:3"],
  [1, "burial place", "burial"],
  [3, "his first pilgrim on Arbaeen", "none:3"],
  [2, "the city the captives were taken to after Kufa"],
  [2, "the day of Arbaeen"],
  [2, "his watchword on Ashura"],
  [2, "how he is related to Imam Baqir", "relation triple:sonBrotherSonInLaw"],
];

// The fourth Imam, Sajjad. The runs of the fourth to the eleventh Imam open with name, kunya, title,
// birth date, mother, start of the imamate, its length, year of martyrdom and burial place. Name the
// person of a title question so that the answer is not in it (e.g. "امام چهارم (ع)").
const SAJJAD: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother", "mother"],
  [1, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate (61 to 95)", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [1, "his part with the captives after Ashura", "partPlayed"],
  [2, "how he was related to Hazrat Zaynab (nephew)", "relationPast triple:sonBrotherSonInLaw"],
  [2, "the day the captives were brought into Damascus", "dayMonth:3 none:3"],
  [2, "his part in the Umayyad mosque of Damascus (the sermon)", "partPlayed triple:role"],
  [1, 'his book of prayers, "صحیفه سجادیه"'],
  [2, "the year Yazid died", "yearSal:4"],
  [2, 'his treatise "رساله حقوق"'],
  [2, "the year of the Harra", "yearSal:4"],
  [3, "how many rights the treatise names"],
  [1, "how he is related to Imam Husayn", "relation triple:fatherBrotherSonInLaw"],
  [2, "number of children", "children triple:children"],
  [2, "the fifth Imam's mother, in other words than the mother form"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [2, "his age on Ashura", "age:4"],
  [2, "the year of Mukhtar's rising", "yearBare:4"],
  [2, "the year of the Tawwabin", "yearBare:4"],
  [2, "the poet who praised him before Hisham at the Kaaba", "none:3"],
  [2, "the caliph who had him poisoned", "none:3"],
  [3, "one of the five great weepers"],
  [2, "how he was related to Imam Hasan (nephew)", "relationPast triple:sonBrotherUncle"],
  [1, "how he is related to Imam Ali (grandson)", "relation triple:sonBrotherUncle"],
];

// The fifth Imam, Baqir.
const BAQIR: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (asked in other words at 268)", "mother"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [2, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [2, "his age on Ashura", "age:4"],
  [1, "three true items of his (e.g. titles), all confirmed", "all:right answer:3"],
  [1, "Jabir brings him the Prophet's greeting", "none:3"],
  [2, "how he is related to Imam Hasan (grandson through his mother)", "relation triple:sonBrotherSonInLaw"],
  [2, "number of children", "children triple:children"],
  [3, "the sixth Imam's mother (shared with 313)", "mother"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [1, "how he is related to Imam Sajjad", "relation triple:fatherBrotherSonInLaw"],
  [2, "his part when Hisham summoned him to Damascus", "partPlayed"],
  [2, "his part in the Muslims' own coinage, as the well-known account tells it", "partPlayed"],
  [2, "the caliph who had him poisoned", "none:3"],
  [2, "his well-known students", "none:3"],
  [2, "how he is related to Imam Husayn (grandson)", "relation triple:sonBrotherUncle"],
  [2, "how he was related to a holy person of his house (free options)", "relationPast"],
  [2, "the year Hisham became caliph", "yearBare:4"],
  [2, "the year Walid b. Abd al-Malik became caliph", "yearSal:3 none:3"],
  [1, "what his title Baqir means"],
  [2, "the year Umar b. Abd al-Aziz became caliph", "yearSal:4"],
  [1, "how he is related to Imam Sadiq", "relation triple:sonBrotherSonInLaw"],
  [3, "the first Imam descended from both Imam Hasan and Imam Husayn"],
  [2, "his will: mourning for him at Mina for ten years"],
];

// The sixth Imam, Sadiq.
const SADIQ: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (shared with 293)", "mother repeat:293"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [1, "birthplace"],
  [1, "the school named after him"],
  [2, "how many learnt from him", "none:3"],
  [2, "well-known students", "none:3"],
  [2, "the year the Umayyads fell", "yearSal:4"],
  [2, "number of children", "children triple:children"],
  [2, "the seventh Imam's mother, in other words than the mother form"],
  [2, "day and month of martyrdom", "martyrdomDay triple:dayMonth"],
  [2, "the caliph who had him poisoned", "none:3"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [1, "how he is related to Imam Baqir", "relation triple:fatherBrotherSonInLaw"],
  [1, "how he is related to Imam Kazim", "relation triple:sonBrotherSonInLaw"],
  [2, "how he is related to Imam Sajjad (grandson)", "relation triple:sonBrotherSonInLaw"],
  [2, "how he was related to Zayd b. Ali (nephew)", "relationPast triple:sonBrotherUncle"],
  [2, "the year of Zayd's rising, as the well-known account gives it", "yearSal:4"],
  [2, "the year Mansur became caliph", "yearSal:4"],
  [3, "his descent through his mother", "ending:maternal"],
  [3, 'the book dictated to Mufaddal, "توحید مفضل"'],
  [1, "the jurist who studied with him for two years", "none:3"],
  [2, "the year Abu Muslim rose in Khorasan", "yearSal:3 none:3"],
  [2, "his part between the fall of the Umayyads and the Abbasids", "partPlayed triple:role"],
  [2, "age at martyrdom; explanation exactly '۶۵ سالگی.'", "martyrdomAge age:4"],
  [2, "how he is related to Imam Ali (descendant)", "relation triple:sonBrotherUncle"],
  [2, "a saying of his"],
  [2, "his part when Abu Muslim offered him the caliphate", "partPlayed"],
  [2, "the year Mansur founded Baghdad", "yearSal:4"],
  [2, "his son Ismail, who died before him", "none:3"],
  [2, "his house set on fire at Mansur's order"],
  [2, "the year Hisham b. Abd al-Malik died", "yearBare:4"],
  [2, "his part in the debates with the deniers of God", "partPlayed"],
];

// The seventh Imam, Kazim.
const KAZIM: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (asked in other words at 324)", "mother"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [2, "birthplace (Abwa)", "none:3"],
  [1, 'the title "باب‌الحوائج"'],
  [2, "the prison of Sindi b. Shahik", "none:3"],
  [2, "number of children", "children triple:children"],
  [2, "the eighth Imam's mother (shared with 383)", "mother"],
  [2, "day and month of martyrdom (quoted record)", "martyrdomDay triple:dayMonth"],
  [2, "the year Harun had him arrested", "yearSal:4"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [1, "how he is related to Imam Sadiq (free options)", "relation"],
  [1, "how he is related to Imam Rida", "relation triple:sonBrotherSonInLaw"],
  [1, "how Hazrat Masuma was related to him", "relationPast triple:sonBrotherSonInLaw"],
  [2, "his part in Ali b. Yaqtin's service at Harun's court", "partPlayed"],
  [2, "the year Harun became caliph", "yearBare:4"],
  [2, "the Waqifa", "none:3"],
  [2, "his age at the start of the imamate", "age:4"],
  [2, "how he is related to Ahmad b. Musa (Shah Cheragh)", "relation triple:sonBrotherSonInLaw"],
  [2, "his body laid on the bridge of Baghdad", "none:3"],
  [2, "his part in guiding the Shia from prison", "partPlayed triple:role"],
  [2, "what his title Kazim means", "none:3"],
  [2, "the year Mansur died", "yearSal:4"],
  [2, "the year of Fakhkh", "yearBare:4"],
];

// The eighth Imam, Rida.
const RIDA: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (shared with 362)", "mother repeat:362"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [1, "the succession Mamun forced on him"],
  [2, "the year of the succession", "yearSal:4"],
  [2, "the saying of the golden chain at Nishapur", "none:3"],
  [2, "number of children (one son; free options)", "children"],
  [2, "the ninth Imam's mother (shared with 414)", "mother"],
  [2, "day and month of martyrdom", "martyrdomDay triple:dayMonth"],
  [1, "how Hazrat Masuma is related to him", "relation triple:sonBrotherSonInLaw"],
  [2, "the year Hazrat Masuma died in Qom", "yearBare:4"],
  [1, 'the title "ضامن آهو"'],
  [2, "the year Mamun became caliph", "yearSal:4"],
  [2, "the year Harun died in Tus", "yearSal:4"],
  [2, "debates with scholars of other faiths in Merv", "none:3"],
  [2, "his age at the start of the imamate", "age:4"],
  [2, "Dibil's ode", "none:3"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [1, "how he is related to Imam Jawad", "relation triple:sonBrotherSonInLaw"],
  [2, "his part in the debates at Mamun's court", "partPlayed triple:role"],
  [2, "Aba Salt, with him at his death", "none:3"],
  [2, "the year he left Medina for Merv", "yearSal:3 none:3"],
  [1, "who poisoned him"],
  [1, "how he is related to Imam Kazim (free options)", "relation"],
];

// The ninth Imam, Jawad.
const JAWAD: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (shared with 393)", "mother repeat:393"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [2, "his age at the start of the imamate", "age:3 none:3"],
  [2, "the debate with Yahya b. Aktham", "none:3"],
  [2, "his wife Umm al-Fadl"],
  [2, "number of children", "children triple:children"],
  [2, "the tenth Imam's mother (shared with 440)", "mother"],
  [2, "day and month of martyrdom", "martyrdomDay triple:dayMonth"],
  [2, "pilgrimages", "pilgrimages triple:hajj"],
  [1, "how he is related to Imam Hadi", "relation triple:sonBrotherSonInLaw"],
  [2, "how he is related to Imam Kazim (grandson)", "relation triple:sonBrotherSonInLaw"],
  [2, "summoned to Baghdad by Mutasim", "none:3"],
  [2, "poisoned through Umm al-Fadl", "none:3"],
  [2, 'the title "باب‌المراد"'],
  [2, "his part in answering many questions in one sitting as a boy", "partPlayed"],
  [2, "the year Mamun died", "yearBare:4"],
  [1, "how he is related to Imam Rida (free options)", "relation"],
  [1, "what his title Jawad means"],
];

// The tenth Imam, Hadi.
const HADI: readonly Item[] = [
  [1, "full name", "fullName"],
  [2, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (shared with 424)", "mother repeat:424"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [1, '"زیارت جامعه کبیره"'],
  [2, "the caliph who brought him to Samarra", "none:2"],
  [2, "number of children", "children triple:children"],
  [2, "the eleventh Imam's mother, in other words than the mother form"],
  [2, "day and month of martyrdom", "martyrdomDay triple:dayMonth"],
  [1, "how he is related to Imam Askari", "relation triple:sonBrotherSonInLaw"],
  [1, "how he is related to Imam Jawad (free options)", "relation"],
  [2, "the year Mutawakkil became caliph", "yearBare:4"],
  [2, "his age at the start of the imamate", "age:3 none:3"],
  [2, "the year he was brought to Samarra, as the well-known account gives it", "yearSal:4"],
  [2, "his verses at Mutawakkil's feast"],
  [2, "the year Mutawakkil was killed", "yearSal:4"],
  [2, "his part in the network of agents", "partPlayed triple:role"],
  [1, "how he is related to the twelfth Imam", "relation triple:sonBrotherSonInLaw"],
  [1, "how he is related to Imam Rida (grandson)", "relation triple:sonBrotherUncle"],
  [3, "his son Sayyid Muhammad, buried near Balad"],
];

// The eleventh Imam, Askari. His title is asked in other words, as his usual name holds it.
const ASKARI: readonly Item[] = [
  [1, "full name", "fullName"],
  [1, "kunya", "kunya"],
  [1, "title, in other words than the title form"],
  [2, "birth date", "birthDate fullDate:4"],
  [2, "mother (asked in other words at 449)", "mother"],
  [1, "start of the imamate", "imamateStart yearSal:4"],
  [2, "length of the imamate", "imamateLength span:4"],
  [1, "year of martyrdom", "martyrdomYear yearSal:4"],
  [1, "burial place", "burial"],
  [2, "age at martyrdom", "martyrdomAge age:4"],
  [2, "his age at the start of the imamate", "age:4"],
  [2, "kept under watch in the Askar quarter of Samarra"],
  [1, "number of children (one son; free options)", "children"],
  [2, "the twelfth Imam's mother (shared with 25 and 492)", "mother repeat:25"],
  [2, "day and month of martyrdom", "martyrdomDay triple:dayMonth"],
  [1, "how he is related to the twelfth Imam", "relation triple:sonBrotherSonInLaw"],
  [1, "how he is related to Imam Hadi (free options)", "relation"],
  [2, "his part in answering al-Kindi's book on the Quran", "partPlayed"],
  [2, "his letter to Ali b. Babawayh of Qom"],
  [2, "his brother Jafar's false claim"],
  [2, "his part in preparing the Shia for the occultation", "partPlayed triple:role"],
  [2, "the signs of a believer he named"],
  [2, "the year al-Mutamid became caliph", "yearSal:4"],
  [2, "the commentary on the Quran ascribed to him", "none:1"],
  [2, "how he was related to Imam Rida (great-grandson)", "relationPast triple:sonBrotherSonInLaw"],
  [3, "Uthman b. Said, his agent and then the first deputy"],
];

// The twelfth Imam: name, kunya, title, birth date, mother, start of the imamate.
const MAHDI: readonly Item[] = [
  [1, "full name", "fullName"],
  [1, "kunya", "kunya"],
  [1, "title", "title"],
  [2, "birth date (shared with 12)", "birthDate fullDate:4 repeat:12"],
  [2, "mother (shared with 25)", "mother repeat:25"],
  [2, "start of the imamate", "imamateStart yearSal:4"],
  [1, "his age at the start of the imamate", "age:4"],
  [1, "birthplace"],
  [2, "the date the minor occultation began", "fullDate:3 none:3"],
  [2, "how long the minor occultation lasted"],
  [2, "the first special deputy"],
  [1, "the fourth and last special deputy"],
  [2, "the year the major occultation began", "yearSal:4"],
  [2, "the year the second deputy died", "yearBare:4"],
  [2, "the year the third deputy died", "yearBare:4"],
  [1, "to whom the believers turn in the occultation (the narrators of the sayings)"],
  [2, "how often he attends the pilgrimage (every year)", "triple:hajj"],
  [1, "the best deed in the occultation: awaiting relief"],
  [2, "where he will appear"],
  [1, "the number of his first companions"],
  [2, "the prophet who will pray behind him"],
  [2, "a certain sign of the reappearance"],
  [2, '"دعای ندبه" and its day'],
  [2, "his part at his father's funeral", "partPlayed"],
  [2, "how he is related to Imam Husayn (descendant)", "relation triple:sonBrotherUncle"],
  [1, "how he is related to Imam Askari (free options)", "relation"],
  [2, "one of his titles"],
  [3, "the last letter to the fourth deputy: his death in six days"],
  [2, "praying for his relief"],
  [2, "the date the fourth deputy died, as the well-known account gives it", "fullDate:3 none:3"],
  [2, "how he is related to Imam Hadi (quoted right answer)", "relation triple:sonBrotherSonInLaw"],
];

/**
 * The order here decides the numbering. PLAN flattens the runs into one list and numbers it from
 * 1, so the first Prophet item, at flat index 41 after the group's 41, becomes position 42. An
 * array of pairs states that order openly and lets each item be joined with its person before the
 * lists are merged.
 */
const RUNS: readonly (readonly [Person, readonly Item[]])[] = [
  ["group", GROUP],
  ["prophet", PROPHET],
  ["fatima", FATIMA],
  ["ali", ALI],
  ["hasan", HASAN],
  ["husayn", HUSAYN],
  ["sajjad", SAJJAD],
  ["baqir", BAQIR],
  ["sadiq", SADIQ],
  ["kazim", KAZIM],
  ["rida", RIDA],
  ["jawad", JAWAD],
  ["hadi", HADI],
  ["askari", ASKARI],
  ["mahdi", MAHDI],
];

/**
 * Turns one item into its entry by reading the facts token by token. Position 491, with "birthDate
 * fullDate:4 repeat:12", gets form birthDate, four fullDate options and repeatOf 12, and keeps
 * answerIndex 0. PLAN calls this for every item while the module loads, so a misspelt token stops
 * the import with the position and token in the message instead of being silently ignored.
 */
function entry(position: number, person: Person, [difficulty, topic, facts = ""]: Item): PlanEntry {
  // PlanEntry is readonly for its users, so the entry is built under a type with that modifier
  // removed and is handed out as the readonly one. The two required fields that tokens may change
  // start with their defaults here.
  const e: {
    -readonly [K in keyof PlanEntry]: PlanEntry[K];
  } = { position, person, topic, difficulty, answerIndex: 0, optionForms: {} };
  // Filled separately because removing readonly from the entry's fields does not reach into the
  // nested record, whose keys would still refuse assignment.
  const optionForms: Partial<Record<OptionForm, number>> = {};
  // Splitting an empty string yields one empty token, as a doubled blank would. The filter drops
  // these; otherwise an item without facts would run into the error at the end of the chain.
  for (const token of facts.split(" ").filter(Boolean)) {
    // A token without a colon gets an empty value, so "kunya" gives the pair kunya and "" while
    // "none:3" gives none and "3". Values are still strings here, and the branches below convert
    // them.
    const [key, value = ""] = token.split(":");
    // A form is recognised only without a value, so "kunya:2" falls through to the error. The
    // other branches check the value as well as the key, which is what justifies their casts: none
    // and answer take 1 to 3, and option counts 1 to 4. A misspelt triple or ending name ends in
    // the error too. If a token of one kind is given twice, the later one wins.
    if (key in FORM_PATTERNS && !value) e.form = key as Form;
    else if (key === "triple" && value in TRIPLES) e.triple = value as TripleName;
    else if (key === "none" && ["1", "2", "3"].includes(value)) e.none = Number(value) as 1 | 2 | 3;
    else if (key === "all" && (value === "right" || value === "wrong")) e.all = value;
    else if (key === "answer" && ["1", "2", "3"].includes(value)) e.answerIndex = Number(value) as 1 | 2 | 3;
    else if (key in OPTION_FORMS && /^[1-4]$/.test(value)) optionForms[key as OptionForm] = Number(value);
    else if (key === "ending" && value in ENDINGS) e.ending = value as Ending;
    else if (key === "repeat" && /^\d+$/.test(value)) e.repeatOf = Number(value);
    else if (key === "vowels" && (value === "question" || value === "explanation")) e.vowels = value;
    else throw new Error(`plan ${position}: unknown fact "${token}"`);
  }
  if (e.triple === "role") e.none = 3;
  // Attached even when empty, so readers can look up a form without first asking whether the
  // record exists.
  e.optionForms = optionForms;
  return e;
}

/** Position 1 to 518, in record order. */
export const PLAN: readonly PlanEntry[] = RUNS.flatMap(([person, items]) =>
  items.map((item) => ({ person, item })),
).map(({ person, item }, i) => entry(i + 1, person, item));
