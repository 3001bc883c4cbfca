// A stand-in for the question bank's chunk, served in its place so quiz tests know their questions.
import type { Page } from "@playwright/test";

export interface StandInRecord {
  question: string;
  options: [string, string, string, string];
  answerIndex: number;
  category: string;
  explanation: string;
  difficulty: number;
}

export const RULES = "🕌 احکام";

/** Three easy questions of one category; each names its right option's stored place at the end. */
export const standInRecords: StandInRecord[] = [1, 2, 3].map((n) => ({
  question: `سوال آزمایشی ${n}؟`,
  options: [`درست ${n}`, `غلط الف ${n}`, `غلط ب ${n}`, `غلط ج ${n}`],
  answerIndex: 0,
  category: RULES,
  explanation: `✅ توضیح ${n}.\n\n✅ پاسخ درست: گزینه ۱ (درست ${n})`,
  difficulty: 1,
}));

export async function serveStandInBank(page: Page, records: StandInRecord[] = standInRecords): Promise<void> {
  const body =
    `const records = ${JSON.stringify(records)};\n` +
    `export const bankBuilders = [{ name: "احکام", build: () => records.map((r) => ({ ...r, options: [...r.options] })) }];\n`;
  await page.route("**/assets/quizbank-*.js", (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body }),
  );
}
