// The religious rules bank planned position by position, before any record is written.
// Long by nature: one entry per position, read in order beside the records; data, not logic.
//
// How the plan is laid out (positions count from 1; lists are written "a-b, c" and read with
// `positions`):
// - Difficulty: `medium` and `hard` list their positions, every other position is easy.
// - Stored place of the right answer: `rightAtOne`, `rightAtTwo`, `rightAtThree` (the 43 "همه موارد"
//   questions in `allOfTheAboveRight` and the three "بنا را بر کمتر بگذارد" questions); every other
//   position stores it first.
// - Question form: one list per form; a position in none of them is a yes-or-no question ("آیا ...").
//   `inFiqh` are the six "... در فقه به چه معناست؟" questions; `secondQuestionMark` the one question
//   that quotes a question inside itself.
// - Fixed fourth option: `noView` ("نظری وجود ندارد", never right), `disliked` ("مکروه است", never
//   right), "همه موارد" at `allOfTheAboveRight` (right) and `allOfTheAboveFirstRight` (the first option
//   is right), "بنا را بر کمتر بگذارد" at `buildOnLess` (right).
// - Yes-or-no answers: every yes-or-no question's right option begins with "بله" or "خیر" and a comma,
//   except `yesNoFormOtherAnswer` (another answer) and `noComma` (the word without a comma).
// - Digits (Persian ۰-۹): `digitsInQuestion`, `digitsInOptions`, `digitsInExplanation`; nowhere else.
//   `fortiethOption` holds the option "یک چهلم (۲.۵٪)".
// - Guillemets « »: `guillemets` names the one text of each record that holds them; nowhere else.
// - Explanations are one sentence, two at `twoSentences`. Citation markers come from
//   `citationRuns`: inside a run every marked explanation takes the next number(s), rising by one;
//   `doubleMarkers` take two numbers, `markerAfterSpace` puts one space before its marker.
// - Repeats: each entry of `repeats` is a first position followed by its copies, each copy with the
//   fields in which it differs from the first ("explanation", "rightOption": the right option's
//   wording, "wrongOption": a wrong option's wording, "difficulty", "answerIndex": the same options in
//   another order); a copy with nothing listed equals its first in every field. Copies take their
//   first's subject and text: write a copy as `repeatRow(first's row, { changed fields })` (repeat.ts),
//   the first's row taken from the file that holds it (`rulesFirstHalf[first - 1]` for positions 1-351).
// - `mirrors`: 529 asks 428's question with 428's options, answer and difficulty under "💰 رشوه".
// - Topics: `topics` is the topic table; `overviewSubjects` gives positions 1-75 one subject each and
//   `rangeSubjects` the first occurrences of every other range, in order (a shorter list is spread).
// - `religiousRulesPlan` joins all of it into one `PlannedRecord` per position; the bank test holds it
//   against the bank's figures, then every written record against its entry.
import type { BankRow } from "../quizQuestion";

/**
 * buildBank in index.ts is called with this same text, written there again, so the two must change
 * together or the measured labels stop matching the plan.
 */
export const RULES_LABEL = "🕌 احکام";
export const BRIBERY_LABEL = "💰 رشوه";
export const NO_VIEW = "نظری وجود ندارد";
export const ALL_OF_THE_ABOVE = "همه موارد";
export const DISLIKED = "مکروه است";
export const BUILD_ON_LESS = "بنا را بر کمتر بگذارد";
/**
 * The digits make positions 29 and 235 belong to digitsInOptions as well as fortiethOption. Quoted
 * in an explanation, the point inside ۲.۵ ends no sentence, because shapeOf counts a full stop
 * only before a space or the end of the text.
 */
export const FORTIETH = "یک چهلم (۲.۵٪)";
/**
 * shapeOf looks up the fourth stored option in this list by exact text. A free fourth option with
 * one of these wordings would therefore be measured as fixed, and a small change in spelling here
 * would make a written row count as free.
 */
export const FIXED_FOURTHS: readonly string[] = [NO_VIEW, ALL_OF_THE_ABOVE, DISLIKED, BUILD_ON_LESS];

/**
 * formOf in measure.ts gives a question the first form that fits in its own order of tests; the
 * lists below must place a position under that same form, even when its wording would suit two.
 */
export type Form = "yesNo" | "case" | "ruling" | "whichOf" | "whatRuling" | "meaning" | "count" | "other";
export type Field = "question" | "options" | "explanation";
/**
 * Copies name these in the order in which differences in measure.ts finds them: explanation, one
 * of the two option kinds, difficulty, answerIndex. rightOption and wrongOption do not stand
 * together, since the measurement reports a changed right option and then leaves the wrong ones
 * uncompared.
 */
export type Difference = "explanation" | "rightOption" | "wrongOption" | "difficulty" | "answerIndex";

/** What one record must show; the bank test measures the same fields on each written record. */
export interface RecordShape {
  readonly position: number;
  readonly label: string;
  readonly form: Form;
  readonly inFiqh: boolean;
  readonly secondQuestionMark: boolean;
  readonly difficulty: 1 | 2 | 3;
  /**
   * Counts from 0, unlike the position: 3 is the fourth stored option.
   */
  readonly answerIndex: 0 | 1 | 2 | 3;
  /** The fixed text of the fourth stored option, or null for a free one. */
  readonly fourth: string | null;
  /** "comma": the right option begins with "بله" or "خیر" and a comma; "bare": without the comma. */
  readonly yesNo: "comma" | "bare" | null;
  /**
   * Persian digits only: the Latin ones in a citation marker do not make an explanation count as
   * holding digits.
   */
  readonly digits: { readonly question: boolean; readonly options: boolean; readonly explanation: boolean };
  readonly fortiethOption: boolean;
  /** One entry per text holding guillemets (an option field counts once per option). */
  readonly guillemets: readonly Field[];
  /**
   * Counted on the explanation without its markers, as a full stop, exclamation mark or question
   * mark followed by a space or the end.
   */
  readonly sentences: number;
  /**
   * Empty where the explanation carries no citation. Counting restarts with each run, so a number
   * points to one position only together with its run.
   */
  readonly markers: readonly number[];
  readonly markerAfterSpace: boolean;
  /** The first position with this question text and label, when this record repeats it. */
  readonly repeatOf: number | null;
  /**
   * Empty both for a first occurrence and for a copy equal to its first; repeatOf tells the two
   * apart.
   */
  readonly differs: readonly Difference[];
}

/**
 * Adds the two facts that cannot be read off a written record, so shapeOf returns a RecordShape
 * and a comparison with the plan has to leave topic and subject aside.
 */
export interface PlannedRecord extends RecordShape {
  /** Index into `topics`. */
  readonly topic: number;
  /** What the question is about; a copy carries its first's subject. */
  readonly subject: string;
}

/** Reads "1-3, 7, 10-12" as [1, 2, 3, 7, 10, 11, 12]. */
export function positions(list: string): number[] {
  // Positions come back in the order written, with duplicates kept. Lists broken over several
  // strings need the comma and space at each break, or two numbers would run together: 149 and 151
  // would be read as 149151. Empty parts are dropped because Number would turn them into position
  // 0.
  return list
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .flatMap((part) => {
      // A part without a hyphen leaves to undefined, so it stands for one position: 7 gives a
      // length of 7 - 7 + 1 = 1, while 10-12 gives 3. A range written backwards, such as 12-10,
      // has a negative length and yields no positions. There is no step form like the Quran plan's
      // 21-71/2.
      const [from, to] = part.split("-").map(Number);
      return Array.from({ length: (to ?? from) - from + 1 }, (_, i) => from + i);
    });
}

/**
 * buildPlan makes this many entries, so it has to agree with the end of the last topic; a position
 * beyond the topics would get topic -1 and an empty subject.
 */
export const BANK_SIZE = 702;

/**
 * Both ends are included. from is also the key under which rangeSubjects holds the range's
 * subjects, so moving a range's start means moving that key; without it the range falls back to
 * its one subjects text.
 */
export interface Topic {
  readonly from: number;
  readonly to: number;
  readonly subjects: string;
}

/**
 * The ranges follow each other without gap or overlap from 1 to 702, which lets topicOf take the
 * first one that fits. The first entry must stay the overview: buildPlan skips it when it hands
 * out range subjects. Ranges need not stop at the border between the two halves of the bank;
 * 344-358 runs across 351.
 */
export const topics: readonly Topic[] = [
  { from: 1, to: 75, subjects: "overview of the chapters below" },
  { from: 76, to: 83, subjects: "following a jurist" },
  {
    from: 84,
    to: 101,
    subjects: "kinds of water, impurities and purifiers",
  },
  {
    from: 102,
    to: 115,
    subjects: "ablution, ritual bath and dry ablution",
  },
  { from: 116, to: 147, subjects: "daily prayers" },
  { from: 148, to: 165, subjects: "fasting" },
  { from: 166, to: 175, subjects: "the one-fifth levy" },
  { from: 176, to: 194, subjects: "pilgrimage" },
  { from: 195, to: 200, subjects: "enjoining good and forbidding evil" },
  {
    from: 201,
    to: 228,
    subjects: "second pass: forbidden things, duties, pure and impure things, doubts in prayer",
  },
  {
    from: 229,
    to: 236,
    subjects: "fasting details and the goods liable to alms",
  },
  {
    from: 237,
    to: 247,
    subjects: "the one-fifth levy on savings, gifts, treasure",
  },
  {
    from: 248,
    to: 278,
    subjects: "the pilgrim's state, pilgrimage duties (248-271, 278), enjoining good (272-277)",
  },
  { from: 279, to: 284, subjects: "following a jurist" },
  {
    from: 285,
    to: 308,
    subjects: "water, impurities, purifiers, ablution, baths, dry ablution",
  },
  {
    from: 309,
    to: 322,
    subjects: "prayer: Friday, suras, doubts, travellers, congregation",
  },
  {
    from: 323,
    to: 332,
    subjects: "fasting, the alms of fast-breaking, making up fasts",
  },
  {
    from: 333,
    to: 343,
    subjects: "the one-fifth levy on gifts, inheritance, savings, loans",
  },
  {
    from: 344,
    to: 358,
    subjects: "pilgrimage (344-353), enjoining good (354-358)",
  },
  {
    from: 359,
    to: 368,
    subjects: "forbidden entertainment and trade, edible sea animals",
  },
  {
    from: 369,
    to: 394,
    subjects: "travellers' prayer (369-377), congregation (378-387), alms of fast-breaking (388-394)",
  },
  {
    from: 395,
    to: 422,
    subjects:
      "temporary marriage, usury, wills, inheritance, transplants, dissection, enjoining good, covering",
  },
  { from: 423, to: 443, subjects: "disputed and forbidden practices" },
  {
    from: 444,
    to: 469,
    subjects: "mosques, endowments, banks, cemeteries, vows, oaths, trade",
  },
  {
    from: 470,
    to: 506,
    subjects: "marriage, divorce, wills, the dead, present-day life",
  },
  {
    from: 507,
    to: 559,
    subjects: "earnings, forbidden trades and present-day questions",
  },
  {
    from: 560,
    to: 597,
    subjects: "contracts and property, puberty, state laws, graves",
  },
  { from: 598, to: 658, subjects: "mixed review" },
  {
    from: 659,
    to: 702,
    subjects: "mixed review and present-day questions",
  },
];

/**
 * A position found here and in hard would count as hard. Copies must agree with repeats: 11 and
 * its copy 236 are in neither list and so easy, while 645, the other copy of 11, stands here and
 * is therefore listed there with difficulty as a changed field.
 */
const medium = positions(
  "4, 7, 12-14, 20, 24-27, 29, 31, 39-40, 43, 52, 58, 60, 62, 65, 68-70, 72-75, 79, 81-82, 84, " +
    "86-87, 89-90, 92, 98, 100-101, 105-107, 110, 115, 120-122, 131-132, 135, 138, 144-145, 149, " +
    "151-152, 155-156, 159-161, 163, 168-170, 172-174, 176, 178-181, 184-186, 188-189, 191, 195, " +
    "197-199, 206, 208, 213, 215, 217, 220, 224, 231-233, 235, 237-239, 241-247, 249-252, 254, " +
    "256-258, 261, 263-265, 268, 271-275, 277, 281-282, 284-285, 287-291, 296, 299, 301, 304-307, " +
    "314-317, 319-320, 323, 325-328, 332-334, 337-344, 346-347, 351-352, 355-357, 360, 362-366, " +
    "368-370, 373-375, 377-378, 380-381, 383-385, 388, 390-391, 393, 396, 399, 402-404, 408-411, 414, " +
    "416-427, 429-433, 435-436, 438-442, 444-446, 449-455, 458, 460-462, 464-465, 467-469, 471, 474, " +
    "477, 481-482, 484-486, 489-492, 495-500, 502-503, 505, 507-508, 511-515, 517-523, 525, 527, 530, " +
    "532-533, 536-538, 540-541, 543-544, 546-549, 551-554, 557-559, 561-563, 565, 567-569, 573-584, " +
    "586, 588-589, 591, 593-594, 596-599, 601-602, 604-605, 607-609, 611, 613, 617-618, 620, 622-623, " +
    "629-630, 632-635, 637-639, 643, 645, 649-654, 658-661, 664, 666-667, 669, 671-674, 676, 678-681, " +
    "683, 687, 689, 691, 693, 695, 698, 700, 702",
);
/**
 * Looked up before medium in buildPlan. The copy 400 stands here while its first, 208, is medium,
 * so repeats names difficulty for it; 5 and its copy 665 are both here, and only the explanation
 * changes.
 */
const hard = positions(
  "5, 51, 53, 57, 59, 61, 64, 67, 71, 80, 91, 104, 146, 153, 166, 177, 196, 205, 207, 212, 214, " +
    "216, 219, 234, 248, 329, 335-336, 367, 379, 386, 395, 400-401, 406, 412-413, 466, 470, 472, 475, " +
    "478, 487-488, 504, 506, 516, 535, 616, 640, 665, 677, 686, 688, 699, 701",
);

/**
 * The names count from 0 like answerIndex, so these positions have their right answer in the
 * second stored option. 12 stands here but its copy 176 does not, which puts the copy's answer at
 * 0; that is why repeats lists answerIndex for 176.
 */
export const rightAtOne = positions("2, 12, 42, 78, 79, 118, 226, 283, 308");
export const rightAtTwo = positions("7, 35, 224, 225, 284, 299, 310");
/**
 * One entry sets two things in buildPlan: the fixed fourth text and answerIndex 3. Taking a
 * position out of this list thus makes its fourth option free and moves its answer to the first
 * place. For 167 both apply, while its copy 339 is absent, has a free fourth option and answers at
 * 0.
 */
export const allOfTheAboveRight = positions(
  "8-10, 15-16, 21-22, 44-45, 47, 49, 62-63, 66, 88, 97, 103, 108, 110, 116, 123-124, 134, 143, " +
    "148, 157, 167, 170, 183, 187, 191, 198, 201, 203, 217-218, 232, 240, 255, 266, 290, 302, 316",
);
/**
 * Sets the fourth text alone. The answer place comes from buildPlan's default of 0, so these must
 * stay out of rightAtOne and rightAtTwo.
 */
export const allOfTheAboveFirstRight = positions("32, 46, 141, 153, 181, 223");
/**
 * Like allOfTheAboveRight, this fixes the fourth text and the answer place 3 together; 125 and 227
 * are the two copies of 34.
 */
export const buildOnLess = positions("34, 125, 227");

/**
 * The type demands a list for each form but yesNo, which is what buildPlan assumes for a position
 * found in none. A position left out by mistake is thus planned as a yes-or-no question with the
 * answer word and comma, and one entered twice takes the later list's form. A copy has its first's
 * question and so must stand in the same list: 11, 236 and 645 are all under count.
 */
const forms: Readonly<Record<Exclude<Form, "yesNo">, readonly number[]>> = {
  case: positions(
    "5, 23, 25-26, 33-34, 36, 48, 52, 57, 61, 68, 70-71, 73, 84, 87, 94, 102, 106, 114, 125, 133, " +
      "136-137, 140, 150, 155, 159-160, 171, 174, 186, 196, 200, 202, 206, 212, 216, 221-222, 227, 233, " +
      "235, 244, 247, 253, 262, 265, 272, 279, 282, 291, 298, 303, 311, 317, 321, 324, 331, 338, 342, " +
      "349, 357, 360, 367, 376, 379, 385, 395, 398, 405, 412, 415, 421, 424, 433, 436, 442, 449, 452, " +
      "459, 466, 469, 475, 482, 625, 640, 665",
  ),
  ruling: positions(
    "19-20, 39-40, 53-54, 56, 60, 65, 82, 92, 100, 112, 129-131, 144-145, 154, 168, 182, 193, 207, " +
      "209, 211, 215, 220, 231, 242, 251, 260, 270, 277, 288, 296, 307, 319, 329, 336, 346, 354, 365, " +
      "373, 383, 392, 403, 410, 419, 427-428, 431, 440, 447, 457, 464, 473, 480, 488, 493, 500, 505, " +
      "514, 520, 529, 540",
  ),
  whichOf: positions(
    "8-10, 15-16, 21-22, 32, 44-47, 49, 62-63, 66, 88, 97, 103, 108, 110, 116, 123-124, 134, 141, " +
      "143, 148, 153, 157, 167, 170, 181, 183, 187, 191, 198, 201, 203, 217-218, 223, 232, 240, 255, " +
      "266, 290, 302, 316, 339, 455, 585",
  ),
  whatRuling: positions(
    "30, 55, 74, 96, 119, 158, 162, 189, 210, 238, 256, 274, 293, 314, 333, 351, 369, 387, 393, 407, " +
      "423, 444, 461, 610, 681, 693",
  ),
  meaning: positions("1, 76-77, 149, 166, 195, 560, 563, 566, 569, 572, 575"),
  count: positions("3, 11, 13-14, 42, 81, 117-118, 120-121, 177, 236, 259, 313, 371, 389, 645"),
  other: positions(
    "2, 7, 12, 17, 27-29, 31, 35, 41, 43, 59, 67, 72, 78, 83, 90, 95, 101, 109, 115, 127, 132, 147, " +
      "161, 163, 169, 176, 178-179, 188, 194, 214, 224-226, 228, 230, 237, 243, 249, 254, 261, 268, " +
      "273, 278, 286, 292, 297, 305, 308, 312, 320, 327, 332, 337, 344, 350, 355, 361, 363, 368, " +
      "374-375, 381, 386, 391, 394, 401, 406, 411, 417, 422, 432, 438, 443, 448, 454, 460, 465, 471, " +
      "477, 481, 486, 490, 494, 498, 502, 506, 511-512, 516, 521-522, 526, 531, 534, 538, 542, 546, " +
      "550, 553, 556, 561, 565, 570, 576, 670, 678, 687, 702",
  ),
};
/**
 * These six are under meaning as well, since their ending also fits that form's test in formOf; 1,
 * 76, 77, 149, 166 and 195 are there without the words در فقه.
 */
const inFiqh = positions("560, 563, 566, 569, 572, 575");
/**
 * 294 is listed in guillemets too, for the marks its question holds. The measurement only asks for
 * more than one Persian question mark, so a third would not show up.
 */
const secondQuestionMark = positions("294");

/**
 * The fourth option of these is not their answer: none of them appears in a list that sets place
 * 3. Lists further down the fill order of fourthOf would overwrite an entry made here, so a
 * position belongs to one of the four fixed texts only.
 */
const noView = positions(
  "4, 6, 18, 24, 26, 37-38, 48, 50-51, 57-58, 64, 68, 71, 75, 79, 85-87, 89, 91, 93, 98-99, " +
    "104-107, 113, 122, 126, 128, 135, 138-139, 142, 146, 151-152, 156, 159-160, 164, 172-173, 175, " +
    "180, 184-186, 190, 192, 197, 200, 202, 204-205, 208, 212-213, 219, 229, 234, 239, 241, 245-248, " +
    "252, 257-258, 262-264, 267, 269, 271, 275-276, 279-280, 283-285, 287, 289, 294-295, 300-301, " +
    "303-304, 306, 309-310, 315, 318, 321-323, 325-326, 330, 334-335, 338, 340-341, 343, 345, " +
    "347-348, 352-353, 356-357, 359, 362, 364, 366-367, 370, 372, 377, 380, 382, 384, 388, 390, " +
    "395-397, 399-400, 402, 404, 408-409, 412, 414, 416, 418, 420, 425-426, 429-430, 433-434, 437, " +
    "439, 441, 445-446, 449-451, 453, 458, 462-463, 466-468, 470, 472, 474, 476, 478-479, 482, " +
    "484-485, 487, 489, 491-492, 495-497, 499, 503-504, 507-510, 513, 515, 517-519, 523, 525, " +
    "527-528, 532-533, 535-537, 539, 541, 543, 545, 547-549, 551-552, 554-555, 557-559, 564, 567-568, " +
    "571, 573-574, 577-580, 582-584, 586-592, 594-604, 606-609, 611-616, 618-624, 626-629, 631-639, " +
    "641, 643-644, 646-653, 655-664, 666-669, 672-677, 679-680, 682-686, 689-692, 694-700",
);
/**
 * A copy shares its first's fourth option unless repeats names an option change, so pairs stand
 * here together: 40 with 145, 53 with 207, 56 with 211.
 */
const disliked = positions(
  "20, 40, 53, 56, 65, 74, 92, 100, 129, 131, 145, 168, 182, 189, 207, 211, 220, 231, 242, 260, " +
    "270, 274, 288, 307, 319, 333, 336, 346, 365, 383, 403, 407, 419, 427-428, 431, 440, 457, 461, " +
    "473, 480, 493, 500, 514, 529, 540",
);

/**
 * Their form stays yesNo while the planned yesNo field becomes null, as for a question of another
 * form: the question opens with آیا but the right option does not open with either word. This list
 * is looked at before noComma, so an entry in both would also give null. 38 stands here with its
 * copy 142, and 64 with 219.
 */
const yesNoFormOtherAnswer = positions(
  "38, 64, 89, 98, 107, 135, 142, 164, 173, 192, 219, 229, 239, 248, 263, 271, 281, 294, 304, 322, " +
    "334, 343, 358, 366, 377, 384, 399, 413, 418, 430, 439, 450, 462, 474, 479, 489, 497, 504, 515, " +
    "525, 533, 541, 549, 555, 564, 574, 581, 586, 591, 595, 599, 605, 611, 615, 620, 626, 630, 635, " +
    "641, 646, 651, 656, 661, 669, 675, 682, 691, 697, 701",
);
/**
 * yesNoOf measures these as bare: the word stands alone or is followed by something other than a
 * Persian comma or a letter.
 */
const noComma = positions("146, 285, 382, 478, 548, 603, 648, 700");

const digitsInQuestion = positions("317, 374, 391");
const digitsInOptions = positions(
  "3, 11, 13-14, 23, 27, 29, 42, 71, 81, 90, 117-118, 120-121, 150, 164, 177, 235-236, 246, 259, " +
    "262, 313, 318, 371-372, 389, 392, 455, 488, 602, 633, 645",
);
/**
 * Nearly the list above: 14, 42, 118 and 121 have digits in the options but not here, and 317, 374
 * and 391, whose questions hold digits, are added. The positions left out are firsts with their
 * copies, 14 with 121 and 42 with 118, so a change to one of a pair must reach the other.
 */
const digitsInExplanation = positions(
  "3, 11, 13, 23, 27, 29, 71, 81, 90, 117, 120, 150, 164, 177, 235-236, 246, 259, 262, 313, 317-318, " +
    "371-372, 374, 389, 391-392, 455, 488, 602, 633, 645",
);
const fortiethOption = positions("29, 235");

/**
 * buildPlan makes a Map of these pairs and gives each position a single field, so two entries for
 * one position would leave only the later one. The measurement, in contrast, adds an entry for
 * each text holding guillemets and would show a second.
 */
const guillemets: readonly (readonly [number, Field])[] = [
  [135, "explanation"],
  [146, "question"],
  [294, "question"],
  [320, "explanation"],
  [440, "explanation"],
  [495, "explanation"],
  [562, "explanation"],
  [612, "explanation"],
  [668, "explanation"],
];
const twoSentences = positions("94, 250, 420, 565, 615");

/** Marked explanations are listed where they are few, unmarked ones where they are few. */
export const citationRuns: readonly {
  /**
   * Both ends are included, and the stretches outside the runs, such as 278 and 598-658, have no
   * citation numbers at all.
   */
  readonly from: number;
  readonly to: number;
  /**
   * First and last number of the run. buildPlan counts on from the first and does not read the
   * last, which is the figure the count has to reach: 369-443 holds 75 positions, 4 of them
   * unmarked, and so takes the 71 numbers 0 to 70.
   */
  readonly numbers: readonly [number, number];
  /**
   * When this list is given, only its positions take numbers and unmarked is ignored. Run 76-277
   * lists 44 positions and so covers 3 to 46. With neither list, each position of the run would be
   * marked.
   */
  readonly marked?: readonly number[];
  /**
   * Run 444-506 has 63 positions less 6 unmarked, which leaves the 57 numbers 0 to 56.
   */
  readonly unmarked?: readonly number[];
}[] = [
  {
    from: 76,
    to: 277,
    numbers: [3, 46],
    marked: positions(
      "76, 78, 80, 84, 88, 92, 96, 100, 104, 108-109, 113, 119-120, 122, 126-127, 129, 131, 133, 135, " +
        "140, 143, 146, 150, 153, 157, 160, 165, 169, 172, 176, 179, 184, 190, 195, 204, 208, 236, 240, " +
        "250, 260, 270, 277",
    ),
  },
  {
    from: 279,
    to: 366,
    numbers: [0, 34],
    marked: positions(
      "279, 282, 285, 289, 292, 295, 298, 301, 304, 307, 311, 314, 318, 321, 325, 328, 331, 333-334, " +
        "336, 339, 341, 344, 346, 348, 350, 353, 358-359, 362, 365-366",
    ),
  },
  { from: 369, to: 443, numbers: [0, 70], unmarked: positions("375, 386, 405, 437") },
  { from: 444, to: 506, numbers: [0, 56], unmarked: positions("452, 463, 471, 483, 495, 501") },
  {
    from: 507,
    to: 597,
    numbers: [0, 70],
    unmarked: positions(
      "511, 515, 523, 527, 533, 537, 543, 549, 553, 557, 561, 565, 570, 574, 578, 582, 586, 589, 592, 595",
    ),
  },
  {
    from: 659,
    to: 702,
    numbers: [0, 32],
    unmarked: positions("662, 664, 667, 670, 672, 676, 678, 681, 687, 689, 695, 699"),
  },
];
/**
 * The second number pushes later ones on by one. In run 279-366, 331 takes 16, 333 takes 17 and
 * 18, 334 takes 19 and 20, and 336 takes 21. With the pair at 359, the 32 marked positions use 35
 * numbers, 0 to 34.
 */
export const doubleMarkers = positions("333, 334, 359, 674");
/**
 * 133 is the twentieth marked position of its run, which starts at 3, so its explanation ends with
 * a full stop, a space and [reference:22].
 */
const markerAfterSpace = positions("133");

/**
 * The copy's own position comes first, then the changed fields. The position compared with is the
 * first of the whole entry, not the copy before it: 645 is measured against 11, not against 236. A
 * first must not itself be a copy, since only firsts are given subjects of their own from the
 * range lists.
 */
type Copy = readonly [number, ...Difference[]];
/** First position, then each copy with the fields in which it differs from the first. */
export const repeats: readonly (readonly [number, ...Copy[]])[] = [
  [1, [76, "explanation"]],
  [2, [78, "explanation"]],
  [3, [117]],
  [4, [660, "explanation"]],
  [5, [665, "explanation"]],
  [7, [224]],
  [8, [103]],
  [9, [108, "explanation", "wrongOption"]],
  [10, [116]],
  [11, [236, "explanation"], [645, "difficulty"]],
  [12, [176, "explanation", "answerIndex"]],
  [13, [120, "explanation"]],
  [14, [121]],
  [15, [123]],
  [16, [124]],
  [17, [127, "explanation", "rightOption"]],
  [18, [128, "rightOption"]],
  [19, [130, "rightOption"]],
  [20, [131, "explanation", "rightOption"]],
  [21, [134]],
  [22, [148]],
  [23, [150, "explanation", "rightOption"]],
  [24, [152, "rightOption"]],
  [25, [155], [233]],
  [26, [160, "explanation", "rightOption"]],
  [28, [230]],
  [30, [158], [393, "explanation", "wrongOption", "difficulty"]],
  [31, [163, "rightOption"]],
  [32, [141]],
  [33, [136], [221]],
  [34, [125], [227]],
  [35, [225]],
  [36, [137], [222]],
  [37, [139]],
  [38, [142]],
  [39, [144]],
  [40, [145]],
  [42, [118]],
  [43, [179, "explanation", "rightOption"]],
  [44, [183, "wrongOption"]],
  [45, [187]],
  [46, [223]],
  [47, [201, "wrongOption"]],
  [48, [202]],
  [49, [203]],
  [50, [204, "explanation", "rightOption"]],
  [51, [205]],
  [52, [206]],
  [53, [207]],
  [54, [209]],
  [55, [210, "rightOption"]],
  [56, [211]],
  [57, [212]],
  [58, [213]],
  [59, [214]],
  [60, [215]],
  [61, [216]],
  [62, [217, "wrongOption"]],
  [63, [218]],
  [64, [219]],
  [65, [220]],
  [86, [601]],
  [156, [325, "explanation", "rightOption"]],
  [162, [610]],
  [167, [339, "explanation", "rightOption", "difficulty", "answerIndex"]],
  [190, [348, "explanation", "rightOption"]],
  [196, [640]],
  [197, [356]],
  [208, [400, "explanation", "difficulty"]],
  [228, [361]],
  [241, [676]],
  [243, [678]],
  [253, [625]],
  [256, [681]],
  [280, [662]],
  [287, [667]],
  [312, [670]],
  [359, [509, "explanation"]],
  [360, [424, "explanation"]],
  [362, [425, "explanation"]],
  [363, [512, "explanation"]],
  [364, [426, "explanation"]],
  [365, [427, "explanation"]],
  [409, [476, "explanation", "rightOption", "difficulty"]],
  [410, [520, "explanation"]],
  [411, [521, "explanation"]],
  [416, [683, "explanation"]],
  [429, [517, "explanation"]],
  [431, [540, "explanation"]],
  [434, [545, "explanation"]],
  [444, [693, "explanation"]],
  [471, [687]],
  [472, [685, "explanation", "rightOption", "difficulty"]],
  [590, [690, "explanation"]],
];

/** 529 repeats 428 under the bribery label: same question, options, answer and difficulty. */
export const mirrors: readonly (readonly [number, number])[] = [[428, 529]];
/**
 * 529 is not in repeats although it has 428's question, because a repeat is a match of question
 * and label together. It therefore gets a subject of its own from the range 507-559.
 */
const briberyLabel = positions("529, 530");

/**
 * Read by place: item 1 belongs to position 1, item 75 to position 75. An item added or removed in
 * the middle shifts the subjects after it, and copies show the shift too, as 76 is given the words
 * "repeats 1:" followed by the first item.
 */
export const overviewSubjects: readonly string[] = [
  "following a jurist: what taqlid means",
  "following a jurist: the three ways to reach a ruling (ijtihad, precaution, taqlid)",
  "prayer: units of the dawn prayer",
  "following a jurist: beginning to follow a dead jurist",
  "water: little water meeting an impurity",
  "purifiers: the sun on impure ground",
  "impurities: which blood is pure",
  "ablution: its obligatory acts",
  "ritual bath: the obligatory baths",
  "prayer: its obligatory acts",
  "alms: the goods liable to alms",
  "pilgrimage: on whom it is obligatory (capability)",
  "prayer: units of the noon prayer",
  "prayer: units of the sunset prayer",
  "prayer: its pillars",
  "prayer: its recommended acts",
  "travellers' prayer: shortening the four-unit prayers",
  "missed prayers: making them up",
  "congregational prayer: its ruling",
  "call to prayer and iqama: their ruling",
  "the prayer of signs: what makes it obligatory",
  "fasting: what breaks it",
  "fasting: expiation for breaking a Ramadan fast on purpose",
  "fasting: the sick person",
  "fasting: vomiting on purpose",
  "fasting: the traveller",
  "one-fifth levy: its amount (یک پنجم (۲۰٪))",
  "fasting: lying about God and the Prophet",
  "alms: the rate on gold and silver coin (یک چهلم (۲.۵٪))",
  "alms of fast-breaking: the person who owes it",
  "fasting: how the new moon is established",
  "prayer: what invalidates it (one right, all of the above wrong)",
  "doubts: between two and three after the second prostration",
  "doubts: number of units in a recommended prayer",
  "impurities: which of these is impure",
  "doubts: between three and four",
  "prayer: forgetful prostration (sajda sahw) for speaking by mistake",
  "prayer: smiling in prayer",
  "prayer: weeping in prayer",
  "Friday prayer: its ruling in our time",
  "prayer: the direction of prayer (qibla) unknown",
  "prayer: prostrations in each unit",
  "pilgrimage: its kinds",
  "pilgrimage: its pillars",
  "pilgrimage: prohibitions of the pilgrim's state",
  "forbidden things: which is forbidden (one right, all of the above wrong)",
  "individual and collective duties: collective duties",
  "individual and collective duties: learning the rulings one needs",
  "enjoining good: its conditions",
  "enjoining good: individual or collective duty",
  "individual and collective duties: when others have done a collective duty",
  "forbidden things: pork",
  "forbidden things: wine",
  "forbidden things: magic",
  "forbidden things: gambling",
  "forbidden things: adultery",
  "forbidden things: music suited to gatherings of sin",
  "forbidden things: tattoos",
  "forbidden things: cosmetic surgery",
  "forbidden things: statues",
  "forbidden things: photographing unrelated women",
  "impurities: the impure things",
  "purifiers: the purifying things",
  "impurities: industrial alcohol",
  "impurities: the dog",
  "one-fifth levy: the property it falls on",
  "one-fifth levy: how it is spent (the Imam's share and the sayyids' share)",
  "dry ablution: when it replaces ablution",
  "water: ablution with mixed water",
  "following a jurist: changing to another living jurist",
  "fasting: delaying missed fasts until the next Ramadan",
  "pilgrimage: the single lesser pilgrimage (umra mufrada)",
  "missed prayers: the eldest son and his father's prayers",
  "prayer clothing: a gold ring for men",
  "purifiers: a Muslim's absence",
];

/** Subjects of the first occurrences of each range (keyed by the range's first position), in order. */
export const rangeSubjects: Readonly<Record<number, readonly string[]>> = {
  76: [
    "following a jurist: what ijtihad means",
    "following a jurist: precaution as a way to act",
    "the jurist's conditions: justice",
    "following a jurist: the ways to know the most learned jurist",
    "following a jurist: changing jurist",
    "following a jurist: following the most learned",
  ],
  84: [
    "water: little water",
    "water: kurr water",
    "water: running water",
    "water: rain water",
    "water: which waters are unmixed",
    "water: mixed water",
    "purifiers: washing urine off a cloth with little water",
    "purifiers: the sun",
    "impurities: eating impure food",
    "impurities: a corpse",
    "purifiers: a vessel a dog has licked",
    "purifiers: a vessel a pig has drunk from",
    "impurities: an impurity in a mosque",
    "impurities: wine, dog and pig",
    "purifiers: a Muslim's absence",
    "purifiers: transformation (istihala)",
    "impurities: making a mosque impure",
    "purifiers: becoming Muslim",
  ],
  102: [
    "ablution: washing from top to bottom",
    "ablution: wiping the head",
    "ablution: order of the acts",
    "ablution: continuity",
    "ablution: a barrier on the skin",
    "ritual bath: the major ritual bath replaces ablution",
    "ritual bath: the acts of the ritual bath",
    "ritual bath: the two ways of the ritual bath",
    "dry ablution: its acts",
    "dry ablution: what it may be done on",
    "dry ablution: when water is found afterwards",
    "dry ablution: lack of time",
  ],
  116: [
    "prayer: remembrances of prostration",
    "prayer: the time of the noon prayer",
    "prayer: reciting aloud and quietly",
    "prayer: what may be prostrated on",
    "prayer: the forgotten prostration",
    "prayer: remembrance of bowing",
    "prayer: qunut",
    "prayer: the prayer of signs and its units",
    "prayer: purity of the clothing",
    "prayer: other recommended acts (which of)",
    "prayer: laughing aloud",
    "prayer: the eid prayers",
  ],
  148: [
    "fasting: what it means",
    "fasting: intention",
    "fasting: kinds of fasting (obligatory, recommended, forbidden)",
    "fasting: forbidden fasts (eid day)",
    "fasting: injections",
    "fasting: which acts break it",
    "fasting: swallowing dust",
    "fasting: the pregnant and nursing woman",
    "fasting: the alms of fast-breaking and its recipients",
    "fasting: the old person who cannot fast",
    "fasting: sighting the new moon by oneself",
  ],
  166: [
    "one-fifth levy: what it means",
    "one-fifth levy: the property liable to it (which of)",
    "one-fifth levy: the year's account",
    "one-fifth levy: exemptions (inheritance)",
    "one-fifth levy: the recipients",
    "one-fifth levy: inheritance",
    "one-fifth levy: savings",
    "one-fifth levy: jewellery in use",
    "one-fifth levy: doubt whether paid",
    "one-fifth levy: gifts",
  ],
  176: [
    "pilgrimage: how many times obligatory",
    "pilgrimage: the obligatory pilgrimage and a loan",
    "pilgrimage: conditions",
    "pilgrimage: which acts belong to the hajj of tamattu' (one right)",
    "pilgrimage: what spoils it",
    "pilgrimage: pilgrimage on behalf of another",
    "pilgrimage: the circuits",
    "pilgrimage: walking between Safa and Marwa",
    "pilgrimage: cutting hair",
    "pilgrimage: the starting points (miqat)",
    "pilgrimage: the standing at Arafat",
    "pilgrimage: the standing at Mash'ar (which of)",
    "pilgrimage: stoning",
    "pilgrimage: the sacrifice",
    "pilgrimage: the farewell circuit",
  ],
  195: [
    "enjoining good: what it means",
    "enjoining good: its stages",
    "enjoining good: with harm to oneself",
    "enjoining good: its stages (which of)",
    "enjoining good: the one who does not act himself",
    "enjoining good: a sinner's relatives",
  ],
  201: ["forbidden gain: usury", "doubts: doubt after the prayer", "forbidden things: chess"],
  229: [
    "fasting: perfume",
    "fasting: the toothbrush",
    "alms: the goods liable to alms (which of)",
    "fasting: giving blood",
    "alms: gold and silver coin",
  ],
  237: [
    "one-fifth levy: profit from bank money",
    "one-fifth levy: savings for a house",
    "one-fifth levy: mixed property",
    "one-fifth levy: which property is liable (which of)",
    "one-fifth levy: a student's grant",
    "one-fifth levy: treasure",
    "one-fifth levy: a daughter's trousseau",
    "one-fifth levy: the head of the year",
    "one-fifth levy: mines",
    "one-fifth levy: a loan",
    "one-fifth levy: property bought with unpaid levy",
  ],
  248: [
    "pilgrim's state: intention",
    "pilgrim's state: the talbiya",
    "pilgrim's state: the two garments",
    "pilgrim's state: perfume",
    "pilgrim's state: a mirror",
    "pilgrim's state: shade while travelling",
    "pilgrim's state: hunting",
    "pilgrim's state: marriage",
    "pilgrim's state: covering the head",
    "pilgrim's state: cutting nails",
    "pilgrim's state: a woman covering her face",
    "pilgrim's state: the expiation for shade",
    "pilgrimage: the circuits' number",
    "pilgrimage: the prayer of the circuit",
    "pilgrimage: walking between Safa and Marwa",
    "pilgrimage: doubt in the number of circuits",
    "pilgrimage: the sacrifice",
    "pilgrimage: shaving the head",
    "pilgrimage: nights at Mina",
    "pilgrimage: the circuit of women",
    "pilgrimage: stoning on behalf of the sick",
    "pilgrimage: which acts belong to tamattu' (which of)",
    "pilgrimage: a menstruating woman and the circuit",
    "pilgrimage: missing Arafat",
    "enjoining good: its conditions",
    "enjoining good: stages",
    "enjoining good: in the family",
    "enjoining good: when it is useless",
    "enjoining good: by the heart",
    "enjoining good: public evil",
    "pilgrimage: the farewell circuit",
  ],
  279: [
    "following a jurist: being mature to follow",
    "following a jurist: an obligatory precaution",
    "following a jurist: asking a ruling by phone",
    "following a jurist: the jurist who dies",
    "following a jurist: acting without taqlid",
    "following a jurist: the most learned",
  ],
  285: [
    "water: tap water connected to kurr",
    "water: doubt whether water is kurr",
    "impurities: a lizard's blood",
    "purifiers: the earth for shoes",
    "impurities: which of these is impure (which of)",
    "impurities: sweat of the junub",
    "purifiers: washing a carpet",
    "impurities: a non-Muslim's food",
    "water: a question quoted with its own question mark",
    "purifiers: the sun on a wall",
    "ablution: nail polish",
    "ablution: doubt after ablution",
    "ritual bath: washing the dead",
    "ritual bath: a wound",
    "ablution: the purpose of ablution",
    "ritual bath: touching a corpse",
    "dry ablution: a sick person",
    "ablution: what breaks it (which of)",
    "ritual bath: the Friday bath",
    "washing the dead: its three washings",
    "dry ablution: hitting the earth",
    "ablution: wiping the feet",
    "purifiers: a baby's urine",
    "ablution: a bandage",
  ],
  309: [
    "Friday prayer: its ruling",
    "doubts: the prayer of precaution",
    "prayer: the suras after al-Hamd",
    "doubts: between four and five",
    "Friday prayer: how many sermons",
    "travellers: ten days",
    "prayer: the soil of Karbala (which of)",
    "travellers: the distance (digits in the question)",
    "congregational prayer: following the imam",
    "prostration: remembrances in another language",
    "prayer: clothing of silk",
    "prayer: clothing of a forbidden animal",
    "congregational prayer: the imam's conditions",
    "prayer: clothing that shows the body",
  ],
  323: [
    "fasting: travel after noon",
    "fasting: vomiting by accident",
    "fasting: rinsing the mouth",
    "fasting: expiation of a false oath",
    "alms of fast-breaking: its amount",
    "alms of fast-breaking: its time",
    "fasting: making up fasts",
    "fasting: making up a father's fasts",
    "fasting: the vow to fast",
  ],
  333: [
    "one-fifth levy: gifts (ruling)",
    "one-fifth levy: inheritance",
    "one-fifth levy: a sold house",
    "one-fifth levy: savings",
    "one-fifth levy: capital",
    "one-fifth levy: loans",
    "one-fifth levy: trousseau money",
    "one-fifth levy: its use",
    "one-fifth levy: paying it to a sayyid",
    "one-fifth levy: the jurist's permission",
  ],
  344: [
    "pilgrimage: the obligatory pilgrimage and debts",
    "pilgrim's state: sewn clothes",
    "pilgrim's state: a wedding contract",
    "pilgrim's state: killing insects",
    "pilgrimage: staying at Mina",
    "pilgrim's state: ointment",
    "pilgrimage: the circuits on behalf of another",
    "pilgrimage: the expiation of hunting",
    "enjoining good: by the hand",
    "enjoining good: for children",
    "enjoining good: among neighbours",
    "enjoining good: a government's duty",
    "enjoining good: the wife and husband",
  ],
  359: [
    "music",
    "dance",
    "statues",
    "filming",
    "satellite dishes",
    "magic",
    "bribery",
    "selling blood",
    "edible sea animals",
  ],
  369: [
    "travellers' prayer: prayers at the shrines (four places)",
    "travellers' prayer: work of travelling",
    "travellers' prayer: the distance (how many farsakh)",
    "travellers' prayer: the homeland",
    "travellers' prayer: return journey",
    "travellers' prayer: ten days' stay",
    "travellers' prayer: passing the homeland",
    "travellers' prayer: students",
    "travellers' prayer: a sinful journey",
    "congregational prayer: the imam's justice",
    "congregational prayer: following while praying alone",
    "congregational prayer: the row",
    "congregational prayer: joining in bowing",
    "congregational prayer: reciting behind the imam",
    "congregational prayer: women",
    "congregational prayer: a barrier",
    "congregational prayer: the imam's mistake",
    "congregational prayer: joining late",
    "congregational prayer: the second congregation in a mosque",
    "alms of fast-breaking: the recipients",
    "alms of fast-breaking: its amount (how many kilograms)",
    "alms of fast-breaking: the guest",
    "alms of fast-breaking: its time",
    "alms of fast-breaking: money instead of food",
    "alms of fast-breaking: the wife",
  ],
  395: [
    "temporary marriage: its conditions",
    "temporary marriage: the term",
    "temporary marriage: the waiting period",
    "usury: in lending",
    "usury: in trade",
    "usury: bank interest",
    "wills: a third of the estate",
    "wills: the executor",
    "inheritance: classes of heirs",
    "inheritance: the wife's share",
    "inheritance: a son's and a daughter's share",
    "organ transplants: from the dead",
    "organ transplants: from the living",
    "dissection: a Muslim's body",
    "dissection: for study",
    "enjoining good: silence before evil",
    "enjoining good: the unjust ruler",
    "the covering of women: face and hands",
    "the covering of women: before a child",
    "the covering of men",
    "wills: for an heir",
    "inheritance: the murderer",
    "the covering of women: in prayer",
    "inheritance: debts first",
    "organ transplants: selling organs",
    "the covering of women: hair",
    "the covering of women: tight clothes",
  ],
  423: [
    "chess without stakes",
    "bribery: its ruling (quoted question)",
    "lotteries",
    "drugs",
    "shaving the beard",
    "gatherings of sin",
    "amulets",
    "seeking guidance by lot (istikhara)",
    "conspicuous clothing",
    "imitating western culture",
    "working for an unjust government",
    "trade with non-Muslims",
    "mourning ceremonies",
    "lending",
    "painting",
    "theatre and cinema",
    "authors' and publishers' rights",
  ],
  444: [
    "mosques: entering while junub",
    "endowments: selling an endowment",
    "bank transactions: interest-free loans",
    "bank transactions: fixed profit deposits",
    "cemeteries: building on graves",
    "vows: a vow to a forbidden thing",
    "oaths: breaking an oath",
    "trade: foreign goods",
    "trade: registration of property",
    "digital currency",
    "smuggling",
    "sales under duress",
    "mosques: making a mosque impure",
    "endowments: changing its use",
    "bank transactions: delay fines",
    "cemeteries: digging up a grave",
    "vows: the expiation of a vow",
    "oaths: swearing by other than God",
    "trade: deceit in goods",
    "trade: cheating in measures",
    "mosques: the women's section",
    "endowments: the trustee",
    "bank transactions: guarantee cheques",
    "cemeteries: moving the dead",
    "vows: a vow made in anger",
    "oaths: a false oath",
  ],
  470: [
    "marriage: the father's permission",
    "marriage: the dowry",
    "divorce: witnesses",
    "divorce: the waiting period",
    "marriage: looking at the fiancée",
    "wills: witnesses",
    "wills: a third",
    "the dead: washing",
    "the dead: shrouding",
    "the dead: burial",
    "the national marches",
    "the fire festival before the new year",
    "pictures in mosques",
    "covering: for women",
    "medicine while fasting",
    "prayer times: the noon prayer",
    "one-fifth levy: a trousseau",
    "usurped rights: returning them",
    "gifts: taking back",
    "retreat in a mosque",
    "usury: in exchange",
    "false oaths",
    "hired fasting",
    "doubt in ablution",
    "tobacco",
    "western fashion",
    "marriage: a Muslim and a non-Muslim",
    "divorce: by the wife's agent",
    "marriage: a virgin girl",
    "the dead: touching",
    "wills: for a charity",
    "the dead: the prayer over the dead",
    "divorce: revocable",
    "marriage: forbidden relatives",
    "marriage: nursing kinship",
    "wills: changing the will",
  ],
  507: [
    "earnings: forbidden trades",
    "music: instruments",
    "dance: a wife for her husband",
    "filming: a wedding",
    "satellite dishes",
    "cinema",
    "statues",
    "magic: summoning spirits",
    "lotteries",
    "bribery (label 💰 رشوه)",
    "bribery to win one's right (label 💰 رشوه, quoted row)",
    "organ transplants: brain death",
    "dissection",
    "abortion: before ensoulment",
    "abortion: after ensoulment",
    "change of sex",
    "religious learning: its duty",
    "authors' and publishers' rights: copying software",
    "trade with non-Muslims",
    "trade with enemies",
    "unjust governments: working for them",
    "conspicuous clothing",
    "western culture",
    "western words",
    "drugs",
    "tobacco: harmful smoking",
    "the beard",
    "gatherings of sin",
    "amulets",
    "seeking guidance by lot",
    "mourning: beating oneself",
    "religious festivals",
    "usury: in loans",
    "earnings: selling forbidden things",
    "music: singing",
    "dance: among women",
    "filming: unrelated women",
    "satellite dishes: selling them",
    "cinema: films with sin",
    "magic: learning it",
    "lotteries: prize draws",
    "abortion: a sick mother",
    "religious learning: what one needs",
    "authors' rights: books",
    "drugs: selling them",
    "mourning: religious processions",
  ],
  560: [
    "pre-emption (در فقه به چه معناست)",
    "pre-emption: its conditions",
    "lease: its ruling",
    "lease (در فقه به چه معناست)",
    "guarantee: its ruling",
    "pledge: its ruling",
    "pledge (در فقه به چه معناست)",
    "partnership: its ruling",
    "gift: its ruling",
    "partnership (در فقه به چه معناست)",
    "loan: its ruling",
    "settlement: its ruling",
    "agency (در فقه به چه معناست)",
    "charity: its ruling",
    "lending: its ruling",
    "deposit (در فقه به چه معناست)",
    "usurpation: its ruling",
    "puberty: girls",
    "puberty: boys",
    "legal capacity: a child's trade",
    "profit-sharing: its ruling",
    "profit-sharing: loss",
    "state laws: obeying them",
    "taxes: paying them",
    "graves: building on them",
    "endowments: a grave in an endowment",
    "lease: breaking it",
    "guarantee: a debt",
    "pledge: using it",
    "gift: to a child",
    "usurpation: praying in usurped land",
    "settlement: a dispute",
    "agency: dismissal",
    "deposit: loss",
    "loan: repaying more",
    "state laws: traffic rules",
    "taxes: customs duties",
    "profit-sharing: fixed profit",
  ],
  598: [
    "water: prayer in clothing whose purity is in doubt",
    "fasting",
    "holy war: its ruling",
    "defence",
    "slaughter: facing the qibla",
    "fishing",
    "clothing",
    "buying and selling",
    "marriage",
    "divorce",
    "the wife's share of inheritance",
    "oaths",
    "mosques",
    "trusts",
    "endowments",
    "doubts in prayer",
    "fasting",
    "one-fifth levy",
    "alms",
    "the pilgrim's state",
    "enjoining good",
    "state property",
    "washing the dead",
    "shrouding the dead",
    "night prayer",
  ],
  659: [
    "following a jurist",
    "water and purity",
    "doubts in prayer",
    "verses of prostration",
    "vows",
    "one-fifth levy on student grants",
    "savings and trousseau",
    "the pilgrim's state",
    "wills",
    "gifts",
    "marriage",
    "divorce",
    "the dead",
    "usurped rights",
    "oaths",
    "mosques",
    "ties for men",
    "gold chains for men",
    "holy names on jewellery",
    "gold vessels",
    "melted impure metals",
    "ablution with one arm in plaster (quoted question at 702)",
  ],
};

/**
 * Turns the lists above into one entry per position in two stages. First it builds lookups keyed
 * by position, then one loop reads them for positions 1 to 702 and fills in defaults where a
 * lookup has nothing: form yesNo, answer place 0, difficulty 1, one sentence, no markers. A
 * position forgotten in a list thus raises no error here and simply takes the default.
 */
function buildPlan(): PlannedRecord[] {
  const member = (list: readonly number[]) => new Set(list);
  const mediumSet = member(medium);
  const hardSet = member(hard);
  const formOf = new Map<number, Form>();
  // Object.entries types its keys as plain strings, hence the cast. Map.set overwrites, so the
  // last list naming a position decides its form.
  for (const [form, list] of Object.entries(forms)) for (const p of list) formOf.set(p, form as Form);
  // Filled in this order, a later list overwrites an earlier one; a position in none has no entry
  // and its fourth option is planned as null, a free one.
  const fourthOf = new Map<number, string>();
  for (const p of noView) fourthOf.set(p, NO_VIEW);
  for (const p of disliked) fourthOf.set(p, DISLIKED);
  for (const p of [...allOfTheAboveRight, ...allOfTheAboveFirstRight]) fourthOf.set(p, ALL_OF_THE_ABOVE);
  for (const p of buildOnLess) fourthOf.set(p, BUILD_ON_LESS);
  // Holds places 1 to 3 only. allOfTheAboveFirstRight is not added here, so its positions take the
  // default 0 although their fourth text is fixed.
  const answerOf = new Map<number, 1 | 2 | 3>();
  for (const p of rightAtOne) answerOf.set(p, 1);
  for (const p of rightAtTwo) answerOf.set(p, 2);
  for (const p of [...allOfTheAboveRight, ...buildOnLess]) answerOf.set(p, 3);
  const otherAnswer = member(yesNoFormOtherAnswer);
  const bare = member(noComma);
  const markersOf = new Map<number, number[]>();
  const doubles = member(doubleMarkers);
  for (const run of citationRuns) {
    // Starts afresh for each run, so the same number can occur in several runs, and a position's
    // numbers depend only on the marked positions before it in its own run.
    let next = run.numbers[0];
    const unmarked = member(run.unmarked ?? []);
    const marked = member(run.marked ?? []);
    for (let p = run.from; p <= run.to; p++) {
      // A skipped position takes no number, and next stays as it is for the following one: in run
      // 369-443, 374 takes 5, 375 is skipped and 376 takes 6.
      if (run.marked ? !marked.has(p) : unmarked.has(p)) continue;
      const count = doubles.has(p) ? 2 : 1;
      markersOf.set(
        p,
        Array.from({ length: count }, (_, i) => next + i),
      );
      // Moves on by as many numbers as were handed out; adding 1 after a double would give its
      // second number to the next position again.
      next += count;
    }
  }
  // Keyed by the copy, with the first and the changed fields as value. It has to be complete
  // before the subjects are dealt out, because the range loop asks it which positions are copies.
  const repeatOf = new Map<number, { first: number; differs: Difference[] }>();
  for (const [first, ...copies] of repeats)
    for (const [at, ...differs] of copies) repeatOf.set(at, { first, differs });
  const guillemetsOf = new Map(guillemets.map(([p, field]) => [p, field]));
  // Gives the place in topics counted from 0: 75 gives 0, 76 gives 1, and a position in no range
  // would give -1.
  const topicOf = (p: number) => topics.findIndex((t) => p >= t.from && p <= t.to);
  const subjectOf = new Map<number, string>();
  for (const [i, s] of overviewSubjects.entries()) subjectOf.set(i + 1, s);
  // The overview is skipped because it has been given its subjects one by one just above.
  // rangeSubjects has no key 1, so without the slice the overview's single fallback text would
  // overwrite positions 1 to 75.
  for (const t of topics.slice(1)) {
    const firsts: number[] = [];
    // Copies are passed over, so the subjects of a range go to its first occurrences alone. In
    // 76-83, 76 and 78 are copies, and the six subjects go to 77 and 79 to 83.
    for (let p = t.from; p <= t.to; p++) if (!repeatOf.has(p)) firsts.push(p);
    const list = rangeSubjects[t.from] ?? [t.subjects];
    // Spreads the list evenly over the firsts and keeps its order. With equal lengths it is one to
    // one: 201-228 has three firsts, 208, 226 and 228, for three subjects. In 598-658, 25 subjects
    // meet 56 firsts, so 598, 599 and 600 give the floors of 0, 25/56 and 50/56, all 0, and 602
    // gives the floor of 75/56, which is 1. A list longer than the firsts would have items
    // skipped. With no firsts the loop does not run, so nothing is divided by 0.
    for (const [i, p] of firsts.entries())
      subjectOf.set(p, list[Math.floor((i * list.length) / firsts.length)]);
  }

  const plan: PlannedRecord[] = [];
  for (let p = 1; p <= BANK_SIZE; p++) {
    const form = formOf.get(p) ?? "yesNo";
    const repeat = repeatOf.get(p);
    // A copy's subject is looked up at its first, since the range loop stored none for the copy
    // itself: 400, a copy of 208, ends up with "repeats 208: forbidden gain: usury".
    const firstSubject = repeat ? subjectOf.get(repeat.first) : subjectOf.get(p);
    // Apart from the subject, a copy inherits nothing from its first here, so the lists have to
    // name it on its own: 103 is planned with answer place 3 because allOfTheAboveRight holds 103,
    // not because it holds 8. Conditions are read in order: hard before medium, and for yesNo the
    // form and otherAnswer before bare.
    plan.push({
      position: p,
      topic: topicOf(p),
      subject: repeat ? `repeats ${repeat.first}: ${firstSubject}` : (firstSubject ?? ""),
      label: briberyLabel.includes(p) ? BRIBERY_LABEL : RULES_LABEL,
      form,
      inFiqh: inFiqh.includes(p),
      secondQuestionMark: secondQuestionMark.includes(p),
      difficulty: hardSet.has(p) ? 3 : mediumSet.has(p) ? 2 : 1,
      answerIndex: answerOf.get(p) ?? 0,
      fourth: fourthOf.get(p) ?? null,
      yesNo: form !== "yesNo" || otherAnswer.has(p) ? null : bare.has(p) ? "bare" : "comma",
      digits: {
        question: digitsInQuestion.includes(p),
        options: digitsInOptions.includes(p),
        explanation: digitsInExplanation.includes(p),
      },
      fortiethOption: fortiethOption.includes(p),
      guillemets: guillemetsOf.has(p) ? [guillemetsOf.get(p) as Field] : [],
      sentences: twoSentences.includes(p) ? 2 : 1,
      markers: markersOf.get(p) ?? [],
      markerAfterSpace: markerAfterSpace.includes(p),
      repeatOf: repeat?.first ?? null,
      differs: repeat?.differs ?? [],
    });
  }
  return plan;
}

/**
 * Built once, when the module loads, and shared by whoever imports it. The call must stay below
 * the lists: buildPlan itself is hoisted, but the constants it reads are not set until their lines
 * have run.
 */
export const religiousRulesPlan: readonly PlannedRecord[] = buildPlan();

/** The exact ending of a planned explanation: the full stop and its citation markers. */
export function explanationEnding(position: number): string {
  // Expects a position from 1 to 702; outside that range there is no entry and the destructuring
  // throws.
  const { markers, markerAfterSpace: space } = religiousRulesPlan[position - 1];
  // An unmarked position gives the full stop alone. 333 gives .[reference:17][reference:18], two
  // markers with nothing between them.
  return `.${space ? " " : ""}${markers.map((n) => `[reference:${n}]`).join("")}`;
}

/**
 * What a repeated position keeps from its first: the first's row with only the planned fields
 * changed. The writer of a copy starts from this and rewrites just the fields it names.
 */
export function copyRule(position: number): { first: number; differs: readonly Difference[] } | null {
  // An exact copy returns an empty differs, as 117 does with first 3, while a first occurrence
  // returns null; 529 also returns null, as its tie to 428 is kept in mirrors. 339 returns first
  // 167 with four changed fields.
  const { repeatOf, differs } = religiousRulesPlan[position - 1];
  return repeatOf === null ? null : { first: repeatOf, differs };
}

/** A row's explanation without its citation markers, for copies that reword only the markers. */
export function explanationBody(row: BankRow): string {
  // Strips the markers only where they close the text, with the white space before them, and
  // leaves the full stop, so explanationEnding, which brings its own full stop, cannot simply be
  // added to the result.
  return row[4].replace(/\s*(\[reference:\d+\])+$/, "");
}
