// The math game's entry point: the games hub opens the game through here.
import { debugLog } from "../../platform/debugLog";
import { showSnackBar } from "../../ui/overlays";
import { refetchingImport } from "../../ui/refetchingImport";
import { C } from "../colors";

/** Said when the game's code cannot be fetched (offline before the app was installed). */
const OPEN_FAILED_TEXT = "❌ بازی باز نشد؛ اتصال اینترنت را بررسی کنید و دوباره بزنید.";

const loadMathGameScreen = refetchingImport(() => import("./MathGameScreen"));
let opening = false;

/** Opens the math game as a page above the hub; its code loads on first use. */
export function openMathGame(): void {
  // A second tap while the code loads would stack a second game page.
  if (opening) return;
  opening = true;
  loadMathGameScreen()
    .then((m) => {
      void m.pushMathGameScreen();
    })
    .catch((e) => {
      debugLog("Math game page error: ", e);
      showSnackBar(OPEN_FAILED_TEXT, { durationMs: 4000, background: C.red });
    })
    .finally(() => {
      opening = false;
    });
}
