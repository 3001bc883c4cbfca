// Positions 352-702 of the religious rules bank, written to the plan in plan.ts, one file per
// stretch of topics.
import type { BankRow } from "../quizQuestion";
import { rows352to358 } from "./rows352to358";
import { rows359to368 } from "./rows359to368";
import { rows369to394 } from "./rows369to394";
import { rows395to422 } from "./rows395to422";
import { rows423to443 } from "./rows423to443";
import { rows444to469 } from "./rows444to469";
import { rows470to506 } from "./rows470to506";
import { rows507to559 } from "./rows507to559";
import { rows560to597 } from "./rows560to597";
import { rows598to658 } from "./rows598to658";
import { rows659to702 } from "./rows659to702";

export const rulesSecondHalf: readonly BankRow[] = [
  ...rows352to358,
  ...rows359to368,
  ...rows369to394,
  ...rows395to422,
  ...rows423to443,
  ...rows444to469,
  ...rows470to506,
  ...rows507to559,
  ...rows560to597,
  ...rows598to658,
  ...rows659to702,
];
