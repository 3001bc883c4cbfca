// The math game's entry point: the games hub opens the game through here.
import { debugLog } from "../../platform/debugLog";

let opening = false;

/** Opens the math game as a page above the hub; its code loads on first use. */
export function openMathGame(): void {
  // A second tap while the code loads would stack a second game page.
  if (opening) return;
  opening = true;
  import("./MathGameScreen")
    .then((m) => {
      void m.pushMathGameScreen();
    })
    .catch((e) => debugLog("Math game page error: ", e))
    .finally(() => {
      opening = false;
    });
}
