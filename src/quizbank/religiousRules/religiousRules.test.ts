// The religious rules bank: the plan against every figure of the bank, then each record against its
// planned position, and the figures measured on the records too.
// Long by nature: a table row for every figure the bank must meet, and the checks that read them.
import { describe, expect, it } from "vitest";
import { religiousRulesQuestions } from "./index";
import { shapeOf, withoutMarkers } from "./measure";
import {
  ALL_OF_THE_ABOVE,
  BANK_SIZE,
  BRIBERY_LABEL,
  BUILD_ON_LESS,
  DISLIKED,
  explanationEnding,
  NO_VIEW,
  type RecordShape,
  RULES_LABEL,
  religiousRulesPlan,
  topics,
} from "./plan";

/**
 * Readonly, because the plan and the measured records go through the same functions and every
 * measure reads the same two arrays.
 */
type Shapes = readonly RecordShape[];
/**
 * Gives the positions stored in the shapes, which start at 1, not array indexes, so a failing
 * figure names the records to look at.
 */
const where = (s: Shapes, test: (r: RecordShape) => boolean) => s.filter(test).map((r) => r.position);
const count = (s: Shapes, test: (r: RecordShape) => boolean) => s.filter(test).length;

/** Repeated questions: the positions of each group, and every difference any copy carries. */
function repeatGroups(s: Shapes) {
  // A Map keeps insertion order, so groups come out by first appearance and each group's positions
  // rise. The expected lists, such as [11, 236, 645], rely on this order.
  const groups = new Map<number, RecordShape[]>();
  for (const r of s) {
    // A copy is filed under the position it repeats, a first record under its own: 117 repeats 3,
    // so both get key 3. This only works while copies point straight at the first record, which
    // the plan test below enforces.
    const key = r.repeatOf ?? r.position;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  // Questions asked once are dropped. The differences of all members are merged into one set, so a
  // triple in which only one copy changes its difficulty still counts once as a group that differs
  // there.
  return [...groups.values()]
    .filter((g) => g.length > 1)
    .map((g) => ({ positions: g.map((r) => r.position), differs: new Set(g.flatMap((r) => r.differs)) }));
}

/** Markers read along the bank: a run goes on while each number follows the one before it. */
function markerRuns(s: Shapes) {
  // The numbers pair holds the first and last marker of the run; its second entry is overwritten
  // as the run grows.
  const runs: { from: number; to: number; numbers: [number, number] }[] = [];
  // Records without markers add nothing and do not break a run. A record with two markers can move
  // the run on by two.
  for (const r of s)
    for (const n of r.markers) {
      const last = runs.at(-1);
      // Only an exact step of one continues a run, so a skipped or repeated number would split it.
      // After 46 at position 277 comes 0 at 279, which opens the second run. The six expected runs
      // hold 44 + 35 + 71 + 57 + 71 + 33 = 311 markers, matching 307 marked records of which four
      // carry two.
      if (last && n === last.numbers[1] + 1) {
        last.to = r.position;
        last.numbers[1] = n;
      } else runs.push({ from: r.position, to: r.position, numbers: [n, n] });
    }
  return runs;
}

/**
 * Counts each question once however often it is asked, grouping by the same key as repeatGroups
 * but within one label.
 */
function distinct(s: Shapes, label: string) {
  const keys = new Map<number, { difficulty: Set<number>; answerIndex: Set<number> }>();
  for (const r of s.filter((r) => r.label === label)) {
    const key = r.repeatOf ?? r.position;
    // Sets hold the values seen over all copies, so equal copies add nothing, while a copy with
    // another difficulty puts the question under both. That is why 209 + 349 + 48 gives 606 for
    // 600 questions: six repeat groups change difficulty.
    const entry = keys.get(key) ?? { difficulty: new Set(), answerIndex: new Set() };
    entry.difficulty.add(r.difficulty);
    entry.answerIndex.add(r.answerIndex);
    keys.set(key, entry);
  }
  const values = [...keys.values()];
  return {
    questions: keys.size,
    byDifficulty: [1, 2, 3].map((d) => values.filter((v) => v.difficulty.has(d)).length),
    byAnswerIndex: [0, 1, 2, 3].map((a) => values.filter((v) => v.answerIndex.has(a)).length),
  };
}

// The bank's topic table: positions, difficulty 1 / 2 / 3, copies of earlier records.
const topicTable: readonly (readonly [number, number, number, number, number, number])[] = [
  [1, 75, 39, 27, 9, 0],
  [76, 83, 4, 3, 1, 2],
  [84, 101, 8, 9, 1, 0],
  [102, 115, 8, 5, 1, 2],
  [116, 147, 22, 9, 1, 20],
  [148, 165, 8, 9, 1, 7],
  [166, 175, 3, 6, 1, 0],
  [176, 194, 7, 11, 1, 4],
  [195, 200, 1, 4, 1, 0],
  [201, 228, 15, 7, 6, 25],
  [229, 236, 3, 4, 1, 3],
  [237, 247, 1, 10, 0, 0],
  [248, 278, 11, 19, 1, 0],
  [279, 284, 3, 3, 0, 0],
  [285, 308, 11, 13, 0, 0],
  [309, 322, 8, 6, 0, 0],
  [323, 332, 3, 6, 1, 1],
  [333, 343, 0, 9, 2, 1],
  [344, 358, 7, 8, 0, 2],
  [359, 368, 2, 7, 1, 1],
  [369, 394, 8, 16, 2, 1],
  [395, 422, 5, 17, 6, 1],
  [423, 443, 4, 17, 0, 4],
  [444, 469, 6, 19, 1, 0],
  [470, 506, 8, 21, 8, 1],
  [507, 559, 14, 37, 2, 7],
  [560, 597, 11, 27, 0, 0],
  [598, 658, 25, 34, 2, 5],
  [659, 702, 13, 25, 6, 13],
];

/**
 * Each row is a name, a measure and the expected result. The measures must depend on the shapes
 * alone, since the same row is run on the plan and on the records. Rows cross-check one another:
 * the difficulty rows add up to 258 + 388 + 56 = 702, the number of records.
 */
const figures: readonly (readonly [string, (s: Shapes) => unknown, unknown])[] = [
  ["records", (s) => s.length, 702],
  [
    "difficulty by stored answer place",
    (s) =>
      [1, 2, 3].map((d) =>
        [0, 1, 2, 3].map((a) => count(s, (r) => r.difficulty === d && r.answerIndex === a)),
      ),
    [
      [211, 7, 3, 37],
      [373, 2, 4, 9],
      [56, 0, 0, 0],
    ],
  ],
  [
    "right answer at place 1",
    (s) => where(s, (r) => r.answerIndex === 1),
    [2, 12, 42, 78, 79, 118, 226, 283, 308],
  ],
  ["right answer at place 2", (s) => where(s, (r) => r.answerIndex === 2), [7, 35, 224, 225, 284, 299, 310]],
  [
    "right answer at place 3: all of the above, or building on less",
    (s) => ({
      records: count(s, (r) => r.answerIndex === 3),
      allOfTheAbove: count(s, (r) => r.answerIndex === 3 && r.fourth === ALL_OF_THE_ABOVE),
      buildOnLess: where(s, (r) => r.answerIndex === 3 && r.fourth === BUILD_ON_LESS),
    }),
    { records: 46, allOfTheAbove: 43, buildOnLess: [34, 125, 227] },
  ],
  [
    "right answer first from position 331 on",
    (s) => where(s, (r) => r.position >= 331 && r.answerIndex !== 0),
    [],
  ],
  [
    "labels",
    (s) => ({
      rules: count(s, (r) => r.label === RULES_LABEL),
      bribery: where(s, (r) => r.label === BRIBERY_LABEL),
    }),
    { rules: 700, bribery: [529, 530] },
  ],
  [
    "question forms",
    (s) =>
      Object.fromEntries(
        ["yesNo", "case", "ruling", "whichOf", "whatRuling", "meaning", "count", "other"].map((f) => [
          f,
          count(s, (r) => r.form === f),
        ]),
      ),
    { yesNo: 330, case: 89, ruling: 65, whichOf: 52, whatRuling: 26, meaning: 12, count: 17, other: 111 },
  ],
  ["meanings asked in fiqh", (s) => count(s, (r) => r.form === "meaning" && r.inFiqh), 6],
  ["a second question mark", (s) => where(s, (r) => r.secondQuestionMark), [294]],
  [
    "fourth option نظری وجود ندارد, never right",
    (s) => [
      count(s, (r) => r.fourth === NO_VIEW),
      count(s, (r) => r.fourth === NO_VIEW && r.answerIndex === 3),
    ],
    [327, 0],
  ],
  [
    "fourth option همه موارد",
    (s) => ({
      records: count(s, (r) => r.fourth === ALL_OF_THE_ABOVE),
      right: count(s, (r) => r.fourth === ALL_OF_THE_ABOVE && r.answerIndex === 3),
      firstRight: where(s, (r) => r.fourth === ALL_OF_THE_ABOVE && r.answerIndex === 0),
    }),
    { records: 49, right: 43, firstRight: [32, 46, 141, 153, 181, 223] },
  ],
  [
    "fourth option مکروه است, never right",
    (s) => [
      count(s, (r) => r.fourth === DISLIKED),
      count(s, (r) => r.fourth === DISLIKED && r.answerIndex === 3),
    ],
    [46, 0],
  ],
  [
    "right answers beginning with بله or خیر",
    (s) => ({
      records: count(s, (r) => r.yesNo !== null),
      withComma: count(s, (r) => r.yesNo === "comma"),
      notFirst: where(s, (r) => r.yesNo !== null && r.answerIndex !== 0),
    }),
    { records: 261, withComma: 253, notFirst: [79, 283, 284, 299, 310] },
  ],
  [
    "Persian digits",
    (s) => ({
      options: count(s, (r) => r.digits.options),
      explanations: count(s, (r) => r.digits.explanation),
      questions: count(s, (r) => r.digits.question),
      fortieth: count(s, (r) => r.fortiethOption),
    }),
    { options: 34, explanations: 33, questions: 3, fortieth: 2 },
  ],
  ["texts in guillemets", (s) => s.reduce((n, r) => n + r.guillemets.length, 0), 9],
  [
    "explanations of two sentences",
    (s) => [count(s, (r) => r.sentences === 2), count(s, (r) => r.sentences === 1)],
    [5, 697],
  ],
  ["explanations with citation markers", (s) => count(s, (r) => r.markers.length > 0), 307],
  ["double markers", (s) => where(s, (r) => r.markers.length === 2), [333, 334, 359, 674]],
  ["marker after a space", (s) => where(s, (r) => r.markerAfterSpace), [133]],
  [
    "markers rise in six runs",
    markerRuns,
    [
      { from: 76, to: 277, numbers: [3, 46] },
      { from: 279, to: 366, numbers: [0, 34] },
      { from: 369, to: 443, numbers: [0, 70] },
      { from: 444, to: 506, numbers: [0, 56] },
      { from: 507, to: 597, numbers: [0, 70] },
      { from: 659, to: 702, numbers: [0, 32] },
    ],
  ],
  ["the marker of position 184", (s) => s[183].markers, [36]],
  [
    "repeated questions",
    (s) => {
      const groups = repeatGroups(s);
      // The set is typed by the names of the fields that can differ, so a plain string needs the
      // cast. A misspelt name would not be caught by the compiler; it would just count zero
      // groups.
      const having = (d: string) => groups.filter((g) => g.differs.has(d as never));
      // The counts must agree: 88 pairs and 6 triples make 94 groups, and 88 + 6 × 2 makes 100
      // surplus records. The options figure counts a group once even when both its right and wrong
      // options change, so it is not a sum of two counts.
      return {
        groups: groups.length,
        pairs: groups.filter((g) => g.positions.length === 2).length,
        triples: groups.filter((g) => g.positions.length === 3).length,
        surplus: groups.reduce((n, g) => n + g.positions.length - 1, 0),
        equal: groups.filter((g) => g.differs.size === 0).length,
        explanation: having("explanation").length,
        options: groups.filter((g) => g.differs.has("rightOption") || g.differs.has("wrongOption")).length,
        rightOption: having("rightOption").length,
        difficulty: having("difficulty").map((g) => g.positions),
        answerIndex: having("answerIndex").map((g) => g.positions),
      };
    },
    {
      groups: 94,
      pairs: 88,
      triples: 6,
      surplus: 100,
      equal: 51,
      explanation: 35,
      options: 21,
      rightOption: 16,
      difficulty: [
        [11, 236, 645],
        [30, 158, 393],
        [167, 339],
        [208, 400],
        [409, 476],
        [472, 685],
      ],
      answerIndex: [
        [12, 176],
        [167, 339],
      ],
    },
  ],
  ["position 117 repeats position 3", (s) => s[116].repeatOf, 3],
  [
    "the overview recurs later, nearly all within 76-236",
    (s) => {
      // Positions rise within a group, so the first entry is where the question is first asked; 75
      // is the end of the first topic range.
      const overview = repeatGroups(s).filter((g) => g.positions[0] <= 75);
      // Only the second appearance is tested. The group [11, 236, 645] counts as inside because
      // 236 is within the range, whatever the third position is.
      const inside = overview.filter((g) => g.positions[1] >= 76 && g.positions[1] <= 236).length;
      // Up to three groups may recur elsewhere, so with 61 recurring questions at least 58 must
      // fall inside.
      return { recurring: overview.length, nearlyAllInside: inside >= overview.length - 3 };
    },
    { recurring: 61, nearlyAllInside: true },
  ],
  [
    "topic table",
    (s) =>
      topicTable.map(([from, to]) => {
        // Both ends of a range belong to it, and the match is on the stored position rather than
        // on an array slice.
        const range = s.filter((r) => r.position >= from && r.position <= to);
        // The row is rebuilt in the table's own column order so that the table serves as the
        // expected value. The two bounds are copied from it and match by construction; the four
        // counts are what is tested. For positions 1 to 75 the difficulties give 39 + 27 + 9 = 75.
        return [
          from,
          to,
          ...[1, 2, 3].map((d) => count(range, (r) => r.difficulty === d)),
          count(range, (r) => r.repeatOf !== null),
        ];
      }),
    topicTable,
  ],
  [
    "distinct questions by label and difficulty",
    (s) =>
      [distinct(s, RULES_LABEL), distinct(s, BRIBERY_LABEL)].map(({ questions, byDifficulty }) => ({
        questions,
        byDifficulty,
      })),
    [
      { questions: 600, byDifficulty: [209, 349, 48] },
      { questions: 2, byDifficulty: [1, 1, 0] },
    ],
  ],
  [
    "distinct questions by stored answer place",
    (s) => {
      const [rules, bribery] = [distinct(s, RULES_LABEL), distinct(s, BRIBERY_LABEL)];
      // Adds the two labels place by place. The total of 561 + 7 + 5 + 31 is 604 for 602
      // questions, because the pairs [12, 176] and [167, 339] each store the right answer at two
      // different places.
      return rules.byAnswerIndex.map((n, i) => n + bribery.byAnswerIndex[i]);
    },
    [561, 7, 5, 31],
  ],
];

/**
 * Built once when the module loads, because the list of tests below depends on how many records
 * there are.
 */
const records = religiousRulesQuestions();
const measured = shapeOf(records);
/**
 * The figures describe the whole bank, so measuring them on a partly filled one would fail row
 * after row. They are skipped until the count is right, and the test for filling every position
 * reports the shortfall instead.
 */
const complete = records.length === BANK_SIZE;

describe.each([
  { source: "plan", shapes: religiousRulesPlan, run: true },
  { source: "records", shapes: measured, run: complete },
])("$source", ({ shapes, run }) => {
  // Rows become objects so that "$name" can title each test.
  it.runIf(run).each(figures.map(([name, measure, expected]) => ({ name, measure, expected })))(
    "$name",
    ({ measure, expected }) => {
      expect(measure(shapes)).toEqual(expected);
    },
  );
});

describe("plan", () => {
  it("gives every position a topic and a subject", () => {
    // Collects positions instead of asserting record by record, so one failure lists every gap. An
    // empty subject counts as missing too.
    expect(religiousRulesPlan.filter((r) => r.topic < 0 || !r.subject).map((r) => r.position)).toEqual([]);
    expect(topics.map((t) => [t.from, t.to])).toEqual(topicTable.map(([from, to]) => [from, to]));
  });

  // A copy lists in differs what it changes; everything else measured on it must equal the first
  // record.
  it("keeps in every copy what the copy does not change", () => {
    const problems: string[] = [];
    for (const copy of religiousRulesPlan.filter((r) => r.repeatOf !== null)) {
      // Positions start at 1 and array indexes at 0.
      const first = religiousRulesPlan[(copy.repeatOf as number) - 1];
      const changes = new Set(copy.differs);
      // Compares by JSON text, so arrays are matched by content and order, and notes a problem
      // instead of stopping at the first one.
      const same = (field: string, a: unknown, b: unknown) => {
        if (JSON.stringify(a) !== JSON.stringify(b))
          problems.push(`${copy.position} (${first.position}): ${field}`);
      };
      // The first record must come earlier and must not be a copy itself. A chain of copies would
      // split one question over two keys in repeatGroups and distinct.
      if (first.repeatOf !== null || first.position >= copy.position)
        problems.push(`${copy.position}: first`);
      // These fields have no exemption, label included, so a question asked again under another
      // label, as at 529, cannot be planned as a repeat.
      same(
        "question",
        [first.label, first.form, first.inFiqh, first.secondQuestionMark, first.digits.question],
        [copy.label, copy.form, copy.inFiqh, copy.secondQuestionMark, copy.digits.question],
      );
      if (!changes.has("explanation"))
        same(
          "explanation",
          [first.markers, first.sentences, first.digits.explanation],
          [copy.markers, copy.sentences, copy.digits.explanation],
        );
      // The fourth option and the digits can shift with any option, so either kind of option
      // change lifts this check. The yes or no opening belongs to the right option alone and has
      // its own check next.
      if (!changes.has("rightOption") && !changes.has("wrongOption"))
        same(
          "options",
          [first.fourth, first.digits.options, first.fortiethOption],
          [copy.fourth, copy.digits.options, copy.fortiethOption],
        );
      if (!changes.has("rightOption")) same("right option", first.yesNo, copy.yesNo);
      // Tests both directions: a change that is declared while the values are equal, and a change
      // of value that is not declared. Explanations and options are checked one way only, as their
      // text can change while the measured shape stays the same.
      if (changes.has("difficulty") === (first.difficulty === copy.difficulty))
        problems.push(`${copy.position}: difficulty`);
      if (changes.has("answerIndex") === (first.answerIndex === copy.answerIndex))
        problems.push(`${copy.position}: answerIndex`);
      // Texts in guillemets may appear only in questions that are asked once.
      if (copy.guillemets.length > 0 || first.guillemets.length > 0)
        problems.push(`${copy.position}: guillemets in a repeat`);
    }
    expect(problems).toEqual([]);
  });
});

// Texts quoted for these positions, compared without the non-joiners.
const quoted: readonly (readonly [number, string, readonly string[] | null, string | null])[] = [
  [1, "تقلید در مسائل شرعی به چه معناست؟", null, null],
  [3, "نماز صبح چند رکعت است؟", ["۲ رکعت", "۳ رکعت", "۴ رکعت", "۵ رکعت"], null],
  [7, "کدام خون در اسلام پاک است؟", ["خون انسان", "خون حیوان حلال گوشت", "خون ماهی", "خون سگ"], null],
  [10, "کدام یک از موارد زیر از واجبات نماز است؟", ["نیّت", "رکوع", "خواندن سوره حمد", "همه موارد"], null],
  [
    184,
    "آیا می‌توان برای دیگری (نیابتی) حج به جا آورد؟",
    ["بله، در صورت عدم استطاعت شخص", "خیر", "فقط برای پدر و مادر", "نظری وجود ندارد"],
    "در صورتی که شخصی استطاعت حج را ندارد، می‌توان برای او حج نیابتی به جا آورد.[reference:36]",
  ],
  [428, "حکم شرعی رشوه چیست؟", null, null],
  [
    530,
    // Mended: giving a bribe to win one's right is not forbidden to the giver, by most jurists, when
    // there is no other way; the quoted answer holds where a lawful way exists, and the third option,
    // which stated that very exception, now names one no jurist accepts.
    "آیا رشوه دادن برای احقاق حق خود، وقتی راه مشروع دیگری هست، جایز است؟",
    [
      "خیر، رشوه دادن حتی برای احقاق حق نیز جایز نیست",
      "بله، در صورت ضرورت جایز است",
      "فقط در صورتی که راه مشروع کندتر باشد",
      "اگر مبلغ کم باشد جایز است",
    ],
    null,
  ],
  [702, "چگونه می‌توان دست راست را در وضو، در حالی که دست چپ شکسته و در گچ است، شست؟", null, null],
];

describe("records", () => {
  it("fill every planned position", () => {
    expect(records.length).toBe(BANK_SIZE);
  });

  it("each show the shape planned for their position", () => {
    const problems: string[] = [];
    // Walks the records that exist, so a partly filled bank is still checked as far as it goes.
    measured.forEach((shape, i) => {
      // Topic and subject are taken out before comparing; every other planned field must be found
      // on the record.
      const { topic: _t, subject: _s, ...planned } = religiousRulesPlan[i];
      for (const [field, value] of Object.entries(planned)) {
        const found = shape[field as keyof RecordShape];
        if (JSON.stringify(found) !== JSON.stringify(value))
          problems.push(
            `${i + 1} ${field}: planned ${JSON.stringify(value)}, found ${JSON.stringify(found)}`,
          );
      }
    });
    expect(problems).toEqual([]);
  });

  it("keep the bank's lengths, endings and markers", () => {
    const problems: string[] = [];
    records.forEach((r, i) => {
      const at = i + 1;
      // Markers follow the closing full stop, as in the quoted text of 184, so the full stop can
      // only be tested once they are removed.
      const body = withoutMarkers(r.explanation);
      // Both limits are allowed values: 12 and 155 characters pass.
      if (r.question.length < 12 || r.question.length > 155)
        problems.push(`${at}: question length ${r.question.length}`);
      if (!r.question.endsWith("؟")) problems.push(`${at}: question ending`);
      for (const o of r.options) {
        if (o.length < 2 || o.length > 131) problems.push(`${at}: option length ${o}`);
        if (o.endsWith(".")) problems.push(`${at}: option ends with a full stop: ${o}`);
      }
      // Unlike the full stop, the length is taken with the markers included.
      if (r.explanation.length < 20 || r.explanation.length > 232)
        problems.push(`${at}: explanation length ${r.explanation.length}`);
      // Needs the ending set for this position, a full stop before any marker, and no marker text
      // left over after stripping, which would mean one in a form withoutMarkers does not
      // recognise.
      if (
        !r.explanation.endsWith(explanationEnding(at)) ||
        !body.endsWith(".") ||
        body.includes("[reference")
      )
        problems.push(`${at}: explanation ending`);
      r.options.forEach((o, k) => {
        // These two texts may stand only in the last place and may never be the right answer, so
        // the last place is refused as well when it is the answer.
        if ((k !== 3 || k === r.answerIndex) && [NO_VIEW, DISLIKED].includes(o))
          problems.push(`${at}: ${o} at ${k}`);
        // These two are also bound to the last place but may be right there, as BUILD_ON_LESS is
        // at 34.
        if (k !== 3 && [ALL_OF_THE_ABOVE, BUILD_ON_LESS].includes(o)) problems.push(`${at}: ${o} at ${k}`);
        // An explanation that contains a wrong option word for word could seem to support it.
        // Options under 12 characters are left out, since a short word such as خیر can turn up in
        // any sentence, and so are records answered by all of the above, where every option holds.
        const named =
          r.options[r.answerIndex] !== ALL_OF_THE_ABOVE &&
          k !== r.answerIndex &&
          o.length >= 12 &&
          body.includes(o);
        if (named) problems.push(`${at}: explanation names the wrong option ${o}`);
      });
    });
    expect(problems).toEqual([]);
  });

  it("hold the quoted texts", () => {
    // Removes the zero-width non-joiner from both sides, so spellings that differ only in that
    // invisible character count as equal.
    const plain = (t: string) => t.replaceAll("\u200c", "");
    const problems: string[] = [];
    for (const [at, question, options, explanation] of quoted) {
      const r = records[at - 1];
      // A position not yet filled is passed over here. In the quoted rows, null means that part is
      // not compared.
      if (!r) continue;
      if (plain(r.question) !== plain(question)) problems.push(`${at}: question`);
      if (options && JSON.stringify(r.options.map(plain)) !== JSON.stringify(options.map(plain)))
        problems.push(`${at}: options`);
      if (explanation && plain(r.explanation) !== plain(explanation)) problems.push(`${at}: explanation`);
    }
    expect(problems).toEqual([]);
  });

  // The condition is read while tests are collected, and it guarantees that index 528 exists. The
  // explanations are not compared, so they may differ between the two labels.
  it.runIf(records.length >= 529)("ask 428's question again under the bribery label at 529", () => {
    const [a, b] = [records[427], records[528]];
    expect([b.question, b.options, b.answerIndex, b.difficulty]).toEqual([
      a.question,
      a.options,
      a.answerIndex,
      a.difficulty,
    ]);
  });
});
