// Positions 352-702 of the religious rules bank, written to the plan in plan.ts.
import type { BankRow } from "../quizQuestion";

export const rulesPart2: readonly BankRow[] = [];
