import type { BankRow } from "../quizQuestion";
import { aliRows } from "./ali";
import { fatimaRows } from "./fatima";
import { fourteenRows } from "./fourteen";
import { hasanRows } from "./hasan";
import { husaynRows } from "./husayn";
import { prophetRows } from "./prophet";

// Positions 1 to 246: the fourteen as a group, the Prophet, Fatima, Imam Ali, Imam Hasan and Imam Husayn.
export const infalliblesFirstHalf: readonly BankRow[] = [
  ...fourteenRows,
  ...prophetRows,
  ...fatimaRows,
  ...aliRows,
  ...hasanRows,
  ...husaynRows,
];
