import type { BankRow } from "../quizQuestion";

// Positions 1 to 246: the fourteen as a group, the Prophet, Fatima, Imam Ali, Imam Hasan and Imam Husayn.
export const infalliblesPart1: readonly BankRow[] = [];
