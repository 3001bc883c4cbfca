// Positions 1-351 of the religious rules bank, written to the plan in plan.ts, one file per
// stretch of topics.
import type { BankRow } from "../quizQuestion";
import { chapterRows } from "./chapters";
import { detailRows } from "./details";
import { overviewRows } from "./overview";
import { reviewRows } from "./review";

export const rulesFirstHalf: readonly BankRow[] = [
  ...overviewRows,
  ...chapterRows,
  ...reviewRows,
  ...detailRows,
];
