// The English bank: first its plan against the bank's figures, then the records against the plan
// and against the bank's own text conventions.
// Long by nature: a table row for every figure the bank must meet, and the checks that read them.
import { describe, expect, it } from "vitest";
import { missingNonJoiners } from "../bankChecks";
import type { QuizQuestion } from "../quizQuestion";
import { englishConversationQuestions } from "./index";
import { CITY_PAIRS, FULL_WIDTH_MARK, PEOPLE, PERSIAN_MARK, PLAN, type PlanEntry } from "./plan";

const count = (entries: readonly PlanEntry[], test: (e: PlanEntry) => boolean) => entries.filter(test).length;
/**
 * Both ends are positions counted from 1 and both are included: between(11, 22) slices indexes 10
 * to 21, twelve entries.
 */
const between = (from: number, to: number) => PLAN.slice(from - 1, to);
const positions = (test: (e: PlanEntry) => boolean) => PLAN.filter(test).map((e) => e.position);
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Topic ranges: first, last, difficulty 1 / 2 / 3, records whose answer is "All of the above".
const TOPICS: readonly (readonly [number, number, number, number, number, number])[] = [
  [1, 10, 10, 0, 0, 10],
  [11, 22, 8, 4, 0, 0],
  [23, 28, 6, 0, 0, 0],
  [29, 34, 0, 4, 2, 0],
  [35, 40, 0, 6, 0, 0],
  [41, 46, 0, 0, 6, 0],
  [47, 52, 5, 1, 0, 0],
  [53, 58, 1, 5, 0, 0],
  [59, 64, 0, 5, 1, 0],
  [65, 74, 10, 0, 0, 10],
  [75, 86, 12, 0, 0, 2],
  [87, 96, 4, 6, 0, 4],
  [97, 106, 10, 0, 0, 9],
  [107, 116, 6, 4, 0, 9],
  [117, 126, 9, 1, 0, 10],
  [127, 136, 6, 4, 0, 10],
  [137, 146, 5, 5, 0, 10],
  [147, 156, 7, 3, 0, 10],
  [157, 166, 6, 4, 0, 10],
];

// Records by difficulty (rows) and stored answer place (columns).
const BY_DIFFICULTY_AND_ANSWER = [
  [18, 14, 2, 71],
  [18, 11, 0, 23],
  [9, 0, 0, 0],
];

/**
 * Positions that belong to a pair: 36 and 10, so 23 pairs.
 */
const PAIRED = [...span(11, 46), ...span(65, 74)];
const NAMED = [...span(1, 46), 85, 86];

describe("plan", () => {
  it("holds the 166 positions in order", () => {
    expect(PLAN.map((e) => e.position)).toEqual(span(1, 166));
  });

  it.each(TOPICS)(
    "positions %i-%i: difficulties %i / %i / %i, %i answered by All of the above",
    (from, to, ...figures) => {
      const entries = between(from, to);
      // One distinct topic in the range means that no entry in it strays into another topic.
      expect(new Set(entries.map((e) => e.topic)).size).toBe(1);
      // The measured values follow the column order of a TOPICS row after its two positions, so
      // 11-22 must give 8, 4, 0, 0.
      expect([
        ...[1, 2, 3].map((d) => count(entries, (e) => e.difficulty === d)),
        count(entries, (e) => e.answerIndex === 3),
      ]).toEqual(figures);
    },
  );

  it("counts records by difficulty and stored answer place", () => {
    // The cross table catches two errors that cancel out in plain totals. Its rows add up to 105,
    // 52 and 9, together the 166 positions, and its last column to 94, the same as the last column
    // of TOPICS.
    const table = [1, 2, 3].map((d) =>
      [0, 1, 2, 3].map((a) => count(PLAN, (e) => e.difficulty === d && e.answerIndex === a)),
    );
    expect(table).toEqual(BY_DIFFICULTY_AND_ANSWER);
  });

  it("ends 52 questions and 51 translations with the full-width mark, differing in 43 records", () => {
    // The third figure is independent of the first two, because a question and its translation may
    // end with different marks.
    expect([
      count(PLAN, (e) => e.questionMark === FULL_WIDTH_MARK),
      count(PLAN, (e) => e.translationMark === FULL_WIDTH_MARK),
      count(PLAN, (e) => e.questionMark !== e.translationMark),
    ]).toEqual([52, 51, 43]);
  });

  it("names a person in positions 1-46, 85 and 86, the ten names in order in 1-20", () => {
    expect(positions((e) => e.person !== undefined)).toEqual(NAMED);
    // The list is used twice over: positions 1-10 run through the names, and 11-20 run through
    // them again in the same order.
    expect(between(1, 20).map((e) => e.person?.en)).toEqual([...PEOPLE, ...PEOPLE].map((p) => p.en));
  });

  it("pairs the records of 11-46 and 65-74 by name or city, with the same answer place and difficulty", () => {
    // The second record of a pair carries pairOf. Adding the position before each one, so that 12
    // gives 11 and 12, must fill PAIRED exactly, which keeps the two halves next to each other.
    expect(positions((e) => e.pairOf !== undefined).flatMap((p) => [p - 1, p])).toEqual(PAIRED);
    const problems = PLAN.filter((e) => e.pairOf !== undefined).flatMap((second) => {
      const first = PLAN[(second.pairOf as number) - 1];
      const same =
        first.answerIndex === second.answerIndex &&
        first.difficulty === second.difficulty &&
        first.form === second.form &&
        first.questionMark === second.questionMark &&
        first.translationMark === second.translationMark;
      // Pairs with a person must differ in the person, the others in the city. The objects are
      // compared by identity, so plan entries for one person need to share one object.
      const differs = first.person ? first.person !== second.person : first.city !== second.city;
      return same && differs ? [] : [second.position];
    });
    expect(problems).toEqual([]);
    expect(between(65, 74).map((e) => e.city)).toEqual(CITY_PAIRS.flat());
  });

  // These four counts add up to 95, which leaves 71 of the 166 positions to the form "free".
  it.each([
    ["wordFor", 29],
    ["sayPersian", 46],
    ["sayRelative", 4],
    ["meaning", 16],
  ] as const)("asks %s in %i records", (form, n) => {
    expect(count(PLAN, (e) => e.form === form)).toBe(n);
  });

  it("repeats the options of an earlier record in 85, 86, 127, 128 and 137", () => {
    // This fixes only the plan's references; whether the options really agree is tested on the
    // records further down.
    const repeats = PLAN.filter((e) => e.sameOptionsAs !== undefined).map((e) => [
      e.position,
      e.sameOptionsAs,
    ]);
    expect(repeats).toEqual([
      [85, 75],
      [86, 76],
      [127, 65],
      [128, 67],
      [137, 73],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

// A bank still being written returns its first records; the checks of every record hold for them.
const records = englishConversationQuestions();
/**
 * Tests that quote later positions or count over the whole bank run only when this is true. With
 * fewer records they are skipped instead of failing.
 */
const complete = records.length === PLAN.length;
/**
 * Its two line breaks make a question three lines long: the English, an empty line, and the
 * Persian after the book sign.
 */
const SEPARATOR = "\n\n📖 ";
/**
 * The index of a prefix is the index of its paragraph in the explanation.
 */
const PREFIXES = ["✅ ", "📖 ترجمه سوال: ", "💡 آموزش: ", "✅ پاسخ درست: گزینه "];
/**
 * Each digit stands at the index of its own value, so PERSIAN_DIGITS[4] is "۴".
 */
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ALL = "All of the above";
/**
 * Quoted texts are compared without non-joiners, so a difference in them alone does not fail a
 * quotation.
 */
const plain = (t: string) => t.replaceAll("\u200c", "");

function parts(r: QuizQuestion) {
  // A question without the separator leaves fa undefined, which the layout test reports.
  const [en, fa] = r.question.split(SEPARATOR);
  return { en, fa };
}

/**
 * The patterns are anchored at both ends and cover the English part only. "free" has no pattern,
 * since it is what remains when none of them matches.
 */
const FORM_PATTERNS: Record<Exclude<PlanEntry["form"], "free">, RegExp> = {
  wordFor: /^What is the English word for "[\u0600-\u06FF\u200c ]+"\?$/,
  sayPersian: /^How do you say "[\u0600-\u06FF\u200c ،]+" in English\?$/,
  sayRelative: /^How do you say "[A-Za-z' ]+" in English( when talking about [A-Z][a-z]+)?\?$/,
  meaning: /^What does "[A-Za-z' ]+" mean( in a job context)?\?$/,
};

/** A list of "position: problem" for every record that breaks a rule, so a failure names them. */
function problemsOf(rule: (r: QuizQuestion, e: PlanEntry) => string | false): string[] {
  // Record and plan entry are matched by index, which relies on there being no more records than
  // positions. A rule returns false, or an empty string, when the record passes.
  return records.flatMap((r, i) => {
    const problem = rule(r, PLAN[i]);
    return problem ? [`${i + 1}: ${problem}`] : [];
  });
}

// What turns the first record of a pair into the second: its name or city, and the pronouns.
function swapInPair(text: string, first: PlanEntry, second: PlanEntry): string {
  // The lookarounds stand in for \b, which knows only ASCII word characters and would fail around
  // Persian names. A letter or non-joiner on either side blocks the match, so "he" is not replaced
  // inside "the" or "she".
  const word = (t: string, from: string, to: string) =>
    t.replace(new RegExp(`(?<![\\p{L}\u200c])${from}(?![\\p{L}\u200c])`, "gu"), to);
  let out = text;
  // A pair swaps its people when both entries have one, otherwise its cities. If either side is
  // still missing, the names stay as they are.
  const [from, to] =
    first.person && second.person ? [first.person, second.person] : [first.city, second.city];
  if (from && to) out = word(word(out, from.en, to.en), from.fa, to.fa);
  // Pronouns change only from a male first person to a second one marked as not male. Both "his"
  // and "him" become "her", so the change works in this direction only.
  if (first.person?.male && second.person?.male === false)
    for (const [he, she] of [
      ["he", "she"],
      ["He", "She"],
      ["his", "her"],
      ["him", "her"],
    ])
      out = word(out, he, she);
  return out;
}

// Most rules below go through problemsOf, so a failing test lists the positions at fault and not
// just the first one.
describe("records", () => {
  it("are no more than the plan's positions", () => {
    expect(records.length).toBeLessThanOrEqual(PLAN.length);
  });

  it("keep the plan's difficulty and stored answer place", () => {
    // The comparison joined with a text by && gives false or that text, the two results a rule may
    // return.
    expect(
      problemsOf(
        (r, e) => (r.difficulty !== e.difficulty || r.answerIndex !== e.answerIndex) && "not as planned",
      ),
    ).toEqual([]);
  });

  it("ask in English with the Persian translation under it, and no other line break", () => {
    expect(
      problemsOf((r, e) => {
        const { en, fa } = parts(r);
        // This comes first because the lines after it need both parts to exist.
        if (r.question.split("\n").length !== 3 || fa === undefined) return "layout";
        // Quoted passages are removed before the check, since an English question may quote the
        // Persian phrase it asks about; the Persian part may quote English in the same way.
        if (!/^[\x20-\x7E]+$/.test(en.replace(/"[^"]*"/g, ""))) return "English part not plain ASCII";
        if (!/[\u0600-\u06FF]/.test(fa) || /[A-Za-z]/.test(fa.replace(/"[^"]*"/g, ""))) return "Persian part";
        // The closing mark is planned for each position, so a question with the other mark is
        // reported even though it reads the same.
        return !fa.endsWith(e.questionMark) && `Persian part does not end with ${e.questionMark}`;
      }),
    ).toEqual([]);
  });

  it("ask in the planned form", () => {
    expect(
      problemsOf((r, e) => {
        const { en } = parts(r);
        // All patterns are tried, not just the first that fits. If two matched, their joined names
        // would equal no planned form and the record would be reported.
        const matching = Object.entries(FORM_PATTERNS).filter(([, pattern]) => pattern.test(en));
        const found = matching.length > 0 ? matching.map(([form]) => form).join() : "free";
        return found !== e.form && found;
      }),
    ).toEqual([]);
  });

  // The two optional endings in FORM_PATTERNS are not told apart by the plan's form, so their
  // number is held here.
  it.runIf(complete)("name a person in two relatives' questions and a job in two meaning questions", () => {
    const sub = (pattern: RegExp) => records.filter((r) => pattern.test(parts(r).en)).length;
    expect([sub(/ when talking about /), sub(/ mean in a job context\?$/)]).toEqual([2, 2]);
  });

  it("offer plain ASCII answers", () => {
    expect(
      problemsOf((r) => {
        // The second pattern is needed because a space is itself printable ASCII and would pass
        // the first one at the edge of an answer.
        const bad = r.options.filter((o) => !/^[\x20-\x7E]+$/.test(o) || /^\s|\s$/.test(o));
        return bad.length > 0 && bad.join(" | ");
      }),
    ).toEqual([]);
  });

  it.runIf(complete)('write digits in one answer only, "Working 40 hours per week"', () => {
    // Options are gathered over the whole bank, so a second answer with a digit would lengthen the
    // list and fail the test.
    expect(records.flatMap((r) => r.options.filter((o) => /[0-9]/.test(o)))).toEqual([
      "Working 40 hours per week",
    ]);
  });

  it('offer "All of the above" fourth and right exactly where the answer is the fourth', () => {
    expect(
      problemsOf((r) => {
        const offered = r.options.includes(ALL);
        // Offering the phrase and having the fourth option right must go together: either one
        // without the other is a problem, and so is the phrase at another place.
        if (offered !== (r.answerIndex === 3) || (offered && r.options[3] !== ALL)) return "All of the above";
        // Looks for other wordings of a catch-all, such as "None of these" or "Both of the above".
        // The exact phrase is left out because it would match the pattern too.
        const catchAll = r.options.find((o) => o !== ALL && /\b(all|none|both) of (the|these)\b/i.test(o));
        return catchAll !== undefined && catchAll;
      }),
    ).toEqual([]);
  });

  it("explain in four paragraphs: why, the translation, a teaching note, the right option", () => {
    expect(
      problemsOf((r, e) => {
        // The count is settled first, so that each paragraph has a prefix at its own index below.
        // A single line break inside a paragraph also fails.
        const paragraphs = r.explanation.split("\n\n");
        if (paragraphs.length !== 4 || paragraphs.some((p) => p.includes("\n"))) return "not four paragraphs";
        // A paragraph is at fault if its prefix is wrong or if nothing follows the prefix. The
        // result -1 means that all four are in order.
        const prefix = paragraphs.findIndex(
          (p, i) => !p.startsWith(PREFIXES[i]) || p.length <= PREFIXES[i].length,
        );
        if (prefix >= 0) return `paragraph ${prefix + 1}`;
        const fa = parts(r).fa ?? "";
        // The translation repeats the question's Persian apart from the closing mark, so the last
        // character is cut off and the mark planned for the translation is put in its place.
        const translation = fa.slice(0, -1) + e.translationMark;
        if (paragraphs[1] !== PREFIXES[1] + translation) return "translation is not the question's Persian";
        // Places are stored from 0 but shown from 1: answerIndex 3 gives "۴", followed by the text
        // of that option in brackets.
        const answer = `${PREFIXES[3]}${PERSIAN_DIGITS[r.answerIndex + 1]} (${r.options[r.answerIndex]})`;
        return paragraphs[3] !== answer && "right option paragraph";
      }),
    ).toEqual([]);
  });

  it("write Persian with the non-joiners", () => {
    // An empty list of words joins to an empty string, which is turned into false so that the
    // record passes.
    expect(
      problemsOf((r) => missingNonJoiners(`${parts(r).fa} ${r.explanation}`).join(" ") || false),
    ).toEqual([]);
  });

  it("name the planned person or city and no other", () => {
    // People come before cities here, and the planned names below are put in the same order,
    // because the two lists are compared as joined text.
    const names = [...PEOPLE.map((p) => p.en), ...CITY_PAIRS.flat().map((c) => c.en)];
    expect(
      problemsOf((r, e) => {
        // The whole question is searched, but only for the English spelling of each name. A name
        // inside a longer word does not count.
        const named = names.filter((n) => new RegExp(`\\b${n}\\b`).test(r.question));
        const planned = [e.person?.en, e.city?.en].filter((n) => n !== undefined);
        return named.join() !== planned.join() && `names ${named.join() || "nobody"}`;
      }),
    ).toEqual([]);
  });

  // Only the second record of a pair is tested: the first one, after the swap, must equal it
  // character by character in question, options and explanation.
  it("repeat the first record of a pair but for the name or city and its pronouns", () => {
    expect(
      problemsOf((r, e) => {
        if (e.pairOf === undefined) return false;
        const first = records[e.pairOf - 1];
        const swap = (t: string) => swapInPair(t, PLAN[(e.pairOf as number) - 1], e);
        const same =
          swap(first.question) === r.question &&
          first.options.map(swap).join("|") === r.options.join("|") &&
          swap(first.explanation) === r.explanation;
        return !same && `differs from ${e.pairOf}`;
      }),
    ).toEqual([]);
  });

  it("repeat the options of the earlier record where the plan says so", () => {
    expect(
      problemsOf((r, e) => {
        if (e.sameOptionsAs === undefined) return false;
        // Joining the options makes their order count as well as their text.
        return (
          records[e.sameOptionsAs - 1].options.join("|") !== r.options.join("|") &&
          `options of ${e.sameOptionsAs}`
        );
      }),
    ).toEqual([]);
  });

  it("never ask the same question twice, even with the two question marks taken as one", () => {
    // Without this replacement two questions that differ only in the shape of the question mark
    // would count as different.
    const keys = records.map((r) => r.question.replaceAll(FULL_WIDTH_MARK, PERSIAN_MARK));
    // indexOf finds the first copy, so only the later copies of a repeated question are listed.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  // Each row holds the position, the English and the Persian question, the options, the stored
  // answer place and the difficulty.
  it.runIf(complete).each([
    [
      1,
      "How would you greet John in the morning?",
      "چطور به جان در صبح سلام می‌کنی؟",
      ["Good morning, John!", "Hi John, how are you?", "Hey John, what's up?", ALL],
      3,
      1,
    ],
    [
      15,
      "Which sentence is in the Past Simple tense about Michael?",
      "کدام جمله در مورد مایکل در زمان گذشته ساده است؟",
      [
        "Michael goes to the park.",
        "Michael is going to the park.",
        "Michael went to the park yesterday.",
        "Michael has gone to the park.",
      ],
      2,
      1,
    ],
    [
      33,
      "Which sentence is the third conditional about Michael?",
      "کدام جمله شرطی نوع سوم در مورد مایکل است؟",
      [
        "If Michael had studied, he would have passed the exam.",
        "If Michael studies, he will pass the exam.",
        "If Michael studied, he would pass the exam.",
        "If Michael studies, he passed the exam.",
      ],
      0,
      3,
    ],
    [
      35,
      "Which sentence is in the passive voice about John?",
      "کدام جمله در مورد جان در حالت مجهول است؟",
      [
        "The chef cooks the food.",
        "The food is cooked by the chef.",
        "The chef is cooking the food.",
        "The chef has cooked the food.",
      ],
      1,
      2,
    ],
    [
      73,
      "How do you ask for directions to the station in Dubai?",
      "چطور آدرس ایستگاه را در دبی می‌پرسی؟",
      [
        "Where is the station?",
        "How do I get to the station?",
        "Can you tell me the way to the station?",
        ALL,
      ],
      3,
      1,
    ],
  ] as const)("position %i is the quoted record", (position, en, fa, options, answerIndex, difficulty) => {
    const r = records[position - 1];
    // Non-joiners are ignored in the question only; the options must match as they stand.
    expect([plain(r.question), r.options, r.answerIndex, r.difficulty]).toEqual([
      plain(en + SEPARATOR + fa),
      options,
      answerIndex,
      difficulty,
    ]);
  });

  it.runIf(complete).each([
    [
      35,
      [
        "✅ ساختار مجهول (Passive Voice): مفعول + فعل to be + past participle + (by + فاعل).",
        "📖 ترجمه سوال: کدام جمله در مورد جان در حالت مجهول است؟",
        "💡 آموزش: در حالت مجهول، مفعول به جای فاعل میآید.",
        "✅ پاسخ درست: گزینه ۲ (The food is cooked by the chef.)",
      ],
    ],
    [
      73,
      [
        "✅ هر سه سوال برای پرسیدن آدرس ایستگاه استفاده میشوند.",
        "📖 ترجمه سوال: چطور آدرس ایستگاه را در دبی میپرسی؟",
        "💡 آموزش: گزینهی سوم مؤدبانهترین است.",
        "✅ پاسخ درست: گزینه ۴ (All of the above)",
      ],
    ],
  ] as const)("position %i explains as quoted", (position, paragraphs) => {
    // The quoted paragraphs are written without non-joiners, so the record loses its own before
    // the two are compared.
    expect(plain(records[position - 1].explanation)).toBe(paragraphs.join("\n\n"));
  });

  it.runIf(complete)("end with forgetting a password", () => {
    // Index 165 is position 166, the last of the plan, which exists only in a complete bank.
    expect(records[165].options[0]).toBe("I've forgotten my password.");
  });
});
