// Positions 1-75: an overview of the whole bank, most of it asked again in the chapters after it.
import type { BankRow } from "../quizQuestion";

export const overviewRows: readonly BankRow[] = [];
