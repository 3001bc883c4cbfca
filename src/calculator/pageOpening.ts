// The pages and sheets of other features the calculator opens. Their code loads on first use, after
// the first frame, and each opens through the function its module exports.
import { saveManualSnapshot } from "../history";
import type { CalculatorContext } from "../online";
import { debugLog } from "../platform/debugLog";
import { showSnackBar } from "../ui/overlays";
import type { TapeRender } from "./tapeRender";

/** Runs `use` once a lazily loaded module is there; a failed load only reaches the debug log. */
export function loadLater<M>(loading: Promise<M>, use: (m: M) => unknown): void {
  loading.then(use).catch((e) => debugLog("Module load error: ", e));
}

/** The calculator screen as the pages it opens see it. */
export interface OpeningScreen extends CalculatorContext {
  readonly calculation: { readonly expression: string; readonly displayText: string };
  readonly tapeView: TapeRender | null;
  /** Counts the stored snapshots again for the history button's badge. */
  refreshHistoryCount(): Promise<void>;
}

export function showAboutSheet(screen: OpeningScreen): void {
  loadLater(import("../online/AboutSheet"), (m) => m.showAboutSheet(screen));
}

export function openSavedHistory(screen: OpeningScreen): void {
  if (!screen.mounted) return;
  savedHistoryUntilClosed(screen, screen.currentAccentColor).catch((e) =>
    debugLog("History page error: ", e),
  );
}

/** Opens the saved history; once it closes the badge counts again. */
function savedHistoryUntilClosed(screen: OpeningScreen, accent: number): Promise<void> {
  return import("../history/SavedHistoryScreen")
    .then((m) => m.openSavedHistory(accent))
    .then(() => {
      if (screen.mounted) void screen.refreshHistoryCount();
    });
}

export function openFullScreenView(screen: OpeningScreen): void {
  loadLater(import("./FullScreenView"), (m) =>
    m.openFullScreenView({
      expression: screen.calculation.expression,
      displayText: screen.calculation.displayText,
      tapeView: screen.tapeView,
      accentColor: screen.currentAccentColor,
      isShown: () => screen.mounted,
      saveManualSnapshot: (tape, displayText, isShown) =>
        saveManualSnapshot({ tape, displayText }, { showSnack: showSnackBar, isShown }).then((saved) => {
          if (saved && screen.mounted) void screen.refreshHistoryCount();
        }),
      openSavedHistory: (accent) => savedHistoryUntilClosed(screen, accent),
    }),
  );
}
