import type { BankRow } from "../quizQuestion";
import { imam4 } from "./imam4";
import { imam5 } from "./imam5";
import { imam6 } from "./imam6";
import { imam7 } from "./imam7";
import { imam8 } from "./imam8";
import { imam9 } from "./imam9";
import { imam10 } from "./imam10";
import { imam11 } from "./imam11";
import { imam12 } from "./imam12";

// Positions 247 to 518, the fourth to the twelfth Imam, written to the plan in ./plan.
export const infalliblesSecondHalf: readonly BankRow[] = [
  ...imam4,
  ...imam5,
  ...imam6,
  ...imam7,
  ...imam8,
  ...imam9,
  ...imam10,
  ...imam11,
  ...imam12,
];
