import type { BankRow } from "../quizQuestion";

// Positions 247 to 518, the fourth to the twelfth Imam, written to the plan in ./plan.
export const infalliblesPart2: readonly BankRow[] = [];
