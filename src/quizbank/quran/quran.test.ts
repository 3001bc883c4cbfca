/*
 * Holds the Quran bank against its plan and against the Quran itself. The first suite checks the
 * plan's own totals. The second takes record numbers from the plan by form, pulls the sura name or
 * quoted verse out of the questions with the patterns in FORMS, turns names into numbers through
 * SURA, and compares the answers with the verse text of quran-json and the verse and part figures
 * of quran-meta. Several tests collect a list of problems and expect it to be empty, so one run
 * shows them together.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { findJuz, getAyahCountInSurah, type Surah } from "quran-meta/hafs";
import { describe, expect, it } from "vitest";
import { withoutNonJoiners } from "../bankChecks";
import { difficultyCounts, placeCounts, planProblems, positionsOf } from "../bankPlan";
import { quranQuestions } from "./index";
import { type QuranForm, quranPlan } from "./plan";

// The Arabic text of every verse, sura by sura.
const quranText: { id: number; verses: { id: number; text: string }[] }[] = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve("quran-json/dist/quran.json"), "utf8"),
);

// The sura names the bank writes, with their numbers.
const SURA: Record<string, Surah> = Object.fromEntries(
  (
    "حمد 1,بقره 2,آل عمران 3,نساء 4,مائده 5,انعام 6,اعراف 7,انفال 8,توبه 9,یونس 10,یوسف 12,رعد 13," +
    "ابراهیم 14,نحل 16,اسراء 17,کهف 18,مریم 19,طه 20,انبیاء 21,حج 22,مؤمنون 23,نور 24,فرقان 25,نمل 27," +
    "عنکبوت 29,لقمان 31,احزاب 33,فاطر 35,یس 36,صافات 37,زمر 39,غافر 40,دخان 44,محمد 47,فتح 48,حجرات 49," +
    "ق 50,ذاریات 51,الرحمن 55,واقعه 56,حدید 57,ممتحنه 60,منافقون 63,طلاق 65,ملک 67,نوح 71,مزمل 73,مدثر 74," +
    "قیامت 75,انسان 76,نبأ 78,نازعات 79,عبس 80,تکویر 81,ضحی 93,انشراح 94,علق 96,قدر 97,زلزله 99,عصر 103," +
    "همزه 104,فیل 105,قریش 106,ماعون 107,کوثر 108,کافرون 109,نصر 110,مسد 111,توحید 112,فلق 113,ناس 114"
  )
    .split(",")
    .map((entry) => {
      // Splits at the last space because a name may hold one itself: آل عمران 3 gives the name آل
      // عمران and the number 3.
      const at = entry.lastIndexOf(" ");
      return [entry.slice(0, at), Number(entry.slice(at + 1)) as Surah];
    }),
);

/** The letters of an Arabic text alone, so differently spelled copies of a verse compare equal. */
const skeleton = (text: string) =>
  text
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u2009\s]/g, "")
    .replace(/ی/g, "ي")
    .replace(/ک/g, "ك")
    .replace(/ؤ/g, "و")
    .replace(/ئ/g, "ي")
    // Alef maksura too: the two scripts write a long a either way, as in الأقصى and ٱلۡأَقۡصَا.
    .replace(/[اأإآٱءى]/g, "")
    .replace(/وة/g, "ة")
    .replace(/ة/g, "ه")
    .replace(/(.)\1/g, "$1");
/**
 * Sura numbers count from 1 and the array from 0. The verses come back as skeletons, so a quote
 * must go through skeleton too before it is compared.
 */
const versesOf = (sura: number) => quranText[sura - 1].verses.map((v) => skeleton(v.text));

/**
 * Turns Persian digits into ASCII ones by their distance from ۰, as Number cannot read them: ۲۵۵
 * becomes 255.
 */
const ascii = (text: string) => text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
/**
 * A name missing from SURA gives undefined at run time, whatever the type says; the test of sura
 * options relies on that.
 */
const suraOf = (option: string) => SURA[option.replace(/^سوره /, "")];

/**
 * The patterns are anchored at both ends, so a question must fit its form whole. Group 1 of
 * verseCount, juz and verse is read by later tests and must stay the sura name or the quote.
 */
const FORMS: Record<QuranForm, RegExp> = {
  first: /^نخستین سوره .* کدام است؟$/,
  last: /^آخرین سوره .* کدام است؟$/,
  verseCount: /^سوره (.+) چند آیه دارد؟$/,
  parts: /^قرآن کریم چند جزء دارد؟$/,
  basmala: /^کدام سوره با "بسم الله الرحمن الرحیم" آغاز نمی‌شود؟$/,
  throneVerse: /^آیةالکرسی در کدام سوره است؟$/,
  juz: /^سوره مبارکه "(.+)" در کدام جزء قرآن است؟$/,
  verse: /^آیه "([^"]+)" در کدام سوره است؟$/,
  name: /^کدام سوره به "[^"]+" معروف است؟$/,
  topic: /^سوره (مبارکه "[^"]+"|[^"]+) درباره چیست؟$/,
};

describe("the Quran plan", () => {
  const of = (...forms: QuranForm[]) => quranPlan.filter((e) => forms.includes(e.form));
  // Leaves out position 61, the one repeat, so 71 records become 70 and the medium count falls
  // from 19 to 18.
  const once = quranPlan.filter((e) => e.duplicateOf === undefined);
  it.each([
    ["records", quranPlan.length, 71],
    ["by difficulty", difficultyCounts(quranPlan), [49, 19, 3]],
    ["by stored answer place", placeCounts(quranPlan), [66, 3, 2, 0]],
    ["taken once", [once.length, ...difficultyCounts(once)], [70, 49, 18, 3]],
    ["verse locations by difficulty", difficultyCounts(of("verse")), [17, 11, 1]],
    ["sura names by difficulty", difficultyCounts(of("name")), [13, 3, 0]],
    ["sura topics by difficulty", difficultyCounts(of("topic")), [12, 1, 0]],
    ["verse counts by difficulty", difficultyCounts(of("verseCount")), [3, 3, 0]],
    ["verse counts by place", placeCounts(of("verseCount")), [2, 2, 2, 0]],
    ["parts by difficulty", difficultyCounts(of("juz")), [0, 0, 2]],
    [
      "right option first in locations, names and topics",
      placeCounts(of("verse", "name", "topic")),
      [58, 0, 0, 0],
    ],
    [
      "the repeat",
      quranPlan[60],
      { ...quranPlan[15], position: 61, duplicateOf: 16, differs: ["explanation"] },
    ],
    ["repeat's difficulty", quranPlan[15].difficulty, 2],
    [
      "single questions",
      positionsOf(quranPlan, "first", "last", "parts", "basmala", "throneVerse"),
      [1, 2, 8, 11, 12],
    ],
    [
      "exact row",
      [quranPlan[2].form, quranPlan[2].difficulty, quranPlan[2].answerIndex],
      ["verseCount", 1, 1],
    ],
  ])("%s", (_, measured, figure) => {
    expect(measured).toEqual(figure);
  });
});

describe("the Quran records", () => {
  const records = quranQuestions();
  const right = (i: number) => records[i].options[records[i].answerIndex];
  // Plan positions count from 1, while records count from 0; the problem lists add the 1 back.
  const indexes = (form: QuranForm) => positionsOf(quranPlan, form).map((p) => p - 1);

  it("follow the plan", () => {
    expect(planProblems(records, quranPlan, (r, e) => FORMS[e.form].test(r.question))).toEqual([]);
  });

  it("keep the exact third row", () => {
    expect(withoutNonJoiners(records[2])).toEqual({
      question: "سوره توحید چند آیه دارد؟",
      options: ["۳", "۴", "۵", "۶"],
      answerIndex: 1,
      difficulty: 1,
      explanation: "سوره توحید (اخلاص) دارای ۴ آیه است.",
    });
  });

  it("name known suras in every sura option, and explanations end with a full stop", () => {
    const unknown = records.flatMap((r) => r.options.filter((o) => o.startsWith("سوره ") && !suraOf(o)));
    const unended = records.flatMap((r, i) => (r.explanation.endsWith(".") ? [] : [i + 1]));
    expect({ unknown, unended }).toEqual({ unknown: [], unended: [] });
  });

  it("verse counts: four consecutive ascending options, the right one the sura's count", () => {
    const problems = indexes("verseCount").flatMap((i) => {
      const sura = SURA[FORMS.verseCount.exec(records[i].question)?.[1] ?? ""];
      const values = records[i].options.map((o) => Number(ascii(o)));
      const found: string[] = [];
      // Option k must equal the first plus k, as in 3, 4, 5, 6; a value that is not a number fails
      // too, since NaN equals nothing.
      if (values.some((v, k) => v !== values[0] + k)) found.push(`${i + 1}: options not consecutive`);
      if (!sura || Number(ascii(right(i))) !== getAyahCountInSurah(sura)) found.push(`${i + 1}: wrong count`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it("verse locations: the verse stands in the right sura at the verse the explanation names, and in no other option", () => {
    const problems = indexes("verse").flatMap((i) => {
      const r = records[i];
      const quote = skeleton(FORMS.verse.exec(r.question)?.[1] ?? "");
      const sura = suraOf(right(i));
      const named = /^این آیه در سوره (.+?) \(آیه ([۰-۹]+)\) /.exec(r.explanation);
      const found: string[] = [];
      // The verse text is looked up only when the explanation names the right option's sura. A
      // verse number past the sura's end finds no verse and is reported through the optional
      // chaining.
      if (!named || named[1] !== right(i).replace("سوره ", "")) found.push(`${i + 1}: explanation's sura`);
      else if (!versesOf(sura)[Number(ascii(named[2])) - 1]?.includes(quote))
        found.push(`${i + 1}: not in ${right(i)} ${named[2]}`);
      // Skips option 0 because location questions store the right sura first, which the plan's
      // figures assert; otherwise the right sura would be reported.
      for (const other of r.options.slice(1))
        if (versesOf(suraOf(other)).some((v) => v.includes(quote))) found.push(`${i + 1}: also in ${other}`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it("verse location explanations: meanings, save two known names and one occasion", () => {
    const tails = indexes("verse").map((i) => {
      const e = records[i].explanation;
      if (/\) است و به معنای "[^"]+" می‌باشد\.$/.test(e)) return "meaning";
      if (/\) است و به آیه [^ ]+ معروف است\.$/.test(e)) return "known as";
      // An explanation of no known shape is returned whole, so it joins none of the three counts
      // and the totals stop matching: 26 + 2 + 1 must be 29.
      return /نازل شد/.test(e) ? "occasion" : e;
    });
    const counts = Object.fromEntries(
      ["meaning", "known as", "occasion"].map((t) => [t, tails.filter((x) => x === t).length]),
    );
    expect([counts, tails.length]).toEqual([{ meaning: 26, "known as": 2, occasion: 1 }, 29]);
  });

  it("parts: each sura lies wholly in the part named first, and the Quran has thirty", () => {
    const problems = indexes("juz").flatMap((i) => {
      const sura = SURA[FORMS.juz.exec(records[i].question)?.[1] ?? ""];
      // The prefix جزء and its space are four characters. An option of another shape counts as
      // part 0, and two of those break the test for four different parts.
      const parts = records[i].options.map((o) => (/^جزء [۰-۹]+$/.test(o) ? Number(ascii(o.slice(4))) : 0));
      const first = findJuz(sura, 1);
      const last = findJuz(sura, getAyahCountInSurah(sura));
      // A sura spanning two parts would have two right answers, so both its first and its last
      // verse must fall in the option stored first.
      return first === parts[0] && last === parts[0] && new Set(parts).size === 4 ? [] : [i + 1];
    });
    expect([problems, Number(ascii(right(7)))]).toEqual([[], findJuz(114, 1)]);
  });

  it("single questions name the right suras", () => {
    const throne = skeleton("الله لا إله إلا هو الحي القيوم");
    expect([suraOf(right(0)), suraOf(right(1)), suraOf(right(10)), suraOf(right(11))]).toEqual([
      1, 114, 9, 2,
    ]);
    // Index 254 is verse 255 of sura 2.
    expect(versesOf(2)[254].startsWith(throne)).toBe(true);
  });

  it("location and name options are all suras", () => {
    const problems = [...indexes("name"), ...indexes("verse")].flatMap((i) =>
      records[i].options.every((o) => o.startsWith("سوره ")) ? [] : [i + 1],
    );
    expect(problems).toEqual([]);
  });
});
