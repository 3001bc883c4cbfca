// Questions of the first half asked again in the second: each copy is its first row with only the
// planned fields changed (see repeatRow).
import type { BankRow } from "../quizQuestion";
import { rulesFirstHalf } from "./firstHalf";
import { repeatRow } from "./repeat";

/** A row of positions 1-351. */
export function earlier(position: number): BankRow {
  return rulesFirstHalf[position - 1];
}

/** The row with other citation markers after its explanation's full stop. */
export function remarked(row: BankRow, markers: string): BankRow {
  return repeatRow(row, { explanation: row[4].replace(/(\[reference:\d+\])+$/, "") + markers });
}
