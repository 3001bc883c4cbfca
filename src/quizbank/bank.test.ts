// Every bank against its figures. A bank still being written (fewer records than its count) is
// held to the rules of each record; its totals are checked once it is complete.
import { describe, expect, it } from "vitest";
import {
  independenceProblems,
  measuredFigures,
  noneOfThemProblems,
  questionEndPositions,
  recordProblems,
} from "./bankChecks";
import { allBanksFigures, bankFigures } from "./bankFigures";
import { bankBuilders } from "./index";
import type { QuizQuestion } from "./quizQuestion";

/**
 * Built while the tests are being collected, because the conditions and tables below need the
 * records before any test runs.
 */
const built = bankFigures.map((figures) => ({ figures, records: figures.build() }));

it("the loader's builders are the banks in order, each logged by its label's name", () => {
  expect(bankBuilders.map((b) => [b.build, b.name])).toEqual(
    bankFigures.map((f) => [f.build, f.label.slice(f.label.indexOf(" ") + 1)]),
  );
});

it("every label is one emoji, a space and the category's name", () => {
  const labels = bankFigures.flatMap((f) => [f.label, ...Object.keys(f.otherLabels)]);
  // The emoji is a single pictographic code point or a flag made of two regional indicators, so
  // one followed by a variation selector fails. The name is one or two words.
  expect(
    labels.filter((l) => !/^(\p{Extended_Pictographic}|\p{Regional_Indicator}{2}) [^ ]+( [^ ]+)?$/u.test(l)),
  ).toEqual([]);
});

// A bank with no records yet gets no tests here.
describe.each(built.filter((b) => b.records.length > 0))("$figures.label", ({ figures, records }) => {
  // Strict equality, so a bank with too many records also counts as incomplete: its totals are
  // skipped and the next test reports it.
  const complete = records.length === figures.records;
  const measured = measuredFigures(records, figures);

  it("holds no more records than the bank's count", () => {
    expect(records.length).toBeLessThanOrEqual(figures.records);
  });

  it("keeps the rules of every record", () => {
    const problems = records.flatMap((r, i) =>
      [...recordProblems(r, figures.persian), ...noneOfThemProblems(r, figures.noneOfThem)].map(
        (p) => `${i + 1}: ${p}`,
      ),
    );
    expect(problems).toEqual([]);
  });

  it.runIf(complete && figures.questionEndPositions)(
    'questions not ending with "؟" stand where fixed',
    () => {
      expect(questionEndPositions(records)).toEqual(figures.questionEndPositions);
    },
  );

  it("gives equal records in new objects on every call", () => {
    // Takes the builder rather than the records built above, since the check needs fresh calls.
    expect(independenceProblems(figures.build)).toEqual([]);
  });

  it
    .runIf(complete)
    .each([
      "records",
      "byDifficulty",
      "byAnswerIndex",
      "otherLabels",
      "duplicateGroups",
      "surplusRecords",
      "distinct",
      "distinctByDifficulty",
      "distinctByAnswerIndex",
      "questionEndExceptions",
    ] as const)("%s", (figure) => {
    expect(measured[figure]).toEqual(figures[figure]);
  });
});

it("no question text stands in two banks", () => {
  const bankOf = new Map<string, string>();
  const shared: string[] = [];
  for (const { figures, records } of built) {
    for (const r of records) {
      const other = bankOf.get(r.question);
      // Repeats within one bank are left to its duplicate figures. The map keeps the latest bank,
      // so a text in banks A, B and C is listed twice, as (A, B) and (B, C).
      if (other && other !== figures.label) shared.push(`${r.question} (${other}, ${figures.label})`);
      bankOf.set(r.question, figures.label);
    }
  }
  expect(shared).toEqual([]);
});

/**
 * One unfinished bank is enough to skip the totals below.
 */
const everyBankComplete = built.every(({ figures, records }) => records.length === figures.records);

describe.runIf(everyBankComplete)("all banks together", () => {
  const all: QuizQuestion[] = built.flatMap((b) => b.records);
  // The measuring needs a figures object, so the first bank's is borrowed with its label and
  // persian flag replaced. The other labels and question-end exceptions, compared for each bank
  // above, are not compared here.
  const measured = measuredFigures(all, { ...bankFigures[0], label: "", persian: false });
  it.each([
    "records",
    "byDifficulty",
    "byAnswerIndex",
    "duplicateGroups",
    "surplusRecords",
    "distinct",
    "distinctByDifficulty",
    "distinctByAnswerIndex",
  ] as const)("%s", (figure) => {
    expect(measured[figure]).toEqual(allBanksFigures[figure]);
  });
});
