// The rate prompt (at most every 48 hours, never on the first start, until the user rates) and the
// Cafe Bazaar store links, also used by the settings screen's quick links.
import { nowMs } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { linkLauncher } from "../platform/links";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { showSnackBar } from "../ui/overlays";
import { storeAppId, storeWebBase } from "./config";
import { openRateDialog } from "./RateDialog";
import { AFTER_CLOSE_DELAY_MS, closeRoute, type Route, type ScreenContext } from "./routes";

export const HAS_RATED_KEY = "has_rated";
export const FIRST_RATING_LAUNCH_KEY = "first_rating_launch";
export const LAST_RATING_SHOWN_KEY = "last_rating_shown";

export const RATE_PROMPT_INTERVAL_HOURS = 48;
export const RATE_DIALOG_DELAY_MS = 2000;

export const INSTALL_BAZAAR_TO_RATE_TEXT = "برای ثبت نظر، لطفاً کافه‌بازار را نصب کنید";
export const SETTINGS_INSTALL_BAZAAR_TEXT = "برای ثبت نظر، کافه‌بازار را نصب کنید";
export const BAZAAR_OPEN_ERROR_TEXT = "خطا در باز کردن کافه‌بازار";

export function storeCommentLink(): string {
  return `bazaar://details?id=${storeAppId}&show_comment=true`;
}

export function storeAppPageLink(): string {
  return `bazaar://details?id=${storeAppId}`;
}

export function storeWebPage(): string {
  return `${storeWebBase}/app/${storeAppId}`;
}

/** A value of another type under a key is an error, unlike a missing one. */
function readStrict<T>(store: PreferencesStore, key: string, value: T | undefined): T | undefined {
  if (value === undefined && store.containsKey(key))
    throw new TypeError(`${key} holds a value of another type`);
  return value;
}

function wholeHoursSince(thenMs: number): number {
  return Math.trunc((nowMs() - thenMs) / 3_600_000);
}

/** Once per start of the calculator screen; shows the dialog 2 s later when it is due. */
export async function maybeShowRatePrompt(context: ScreenContext): Promise<void> {
  try {
    const store = await getPreferences();
    if (readStrict(store, HAS_RATED_KEY, store.getBool(HAS_RATED_KEY)) === true) return;
    const firstLaunch = readStrict(store, FIRST_RATING_LAUNCH_KEY, store.getInt(FIRST_RATING_LAUNCH_KEY));
    if (firstLaunch === undefined) {
      await store.setInt(FIRST_RATING_LAUNCH_KEY, nowMs());
      return;
    }
    const lastShown = readStrict(store, LAST_RATING_SHOWN_KEY, store.getInt(LAST_RATING_SHOWN_KEY));
    if (wholeHoursSince(lastShown ?? firstLaunch) < RATE_PROMPT_INTERVAL_HOURS) return;
    // From here the prompt counts as shown, whether or not the dialog then appears.
    await store.setInt(LAST_RATING_SHOWN_KEY, nowMs());
    if (!context.mounted) return;
    await new Promise((resolve) => setTimeout(resolve, RATE_DIALOG_DELAY_MS));
    if (!context.mounted) return;
    showRateDialog(context);
  } catch (e) {
    debugLog("Rating reminder error: ", e);
  }
}

export function showRateDialog(context: ScreenContext): Route {
  return openRateDialog({ onRate: (route) => void rateAppNow(route, context) });
}

/** The dialog's "ثبت نظر و امتیاز": the prompt ends for good, then the store's comment page opens. */
export async function rateAppNow(route: Route, context: ScreenContext): Promise<void> {
  try {
    const store = await getPreferences();
    await store.setBool(HAS_RATED_KEY, true);
  } catch (e) {
    debugLog("Save rating flag: ", e);
  }
  closeRoute(route);
  setTimeout(() => openStoreReviewIfMounted(context), AFTER_CLOSE_DELAY_MS);
}

export function openStoreReviewIfMounted(context: ScreenContext): void {
  if (context.mounted) void openStoreReviewPage(context);
}

/**
 * Tries the store app's link, then the store's web page. A browser cannot ask whether an app is
 * installed, so an app link that was not taken up also falls back to the web page.
 */
async function openStoreLink(appLink: string, context: ScreenContext, failText: string, failMs: number) {
  try {
    const launcher = linkLauncher();
    if ((await launcher.canLaunch(appLink)) && (await launcher.launch(appLink))) return;
    await launcher.launch(storeWebPage());
  } catch {
    if (context.mounted) showSnackBar(failText, { durationMs: failMs });
  }
}

export function openStoreReviewPage(context: ScreenContext): Promise<void> {
  return openStoreLink(storeCommentLink(), context, INSTALL_BAZAAR_TO_RATE_TEXT, 3000);
}

/** Settings quick link "ثبت نظر"; writes nothing, so the prompt keeps coming. */
export function rateAppFromSettings(settings: ScreenContext): Promise<void> {
  return openStoreLink(storeCommentLink(), settings, SETTINGS_INSTALL_BAZAAR_TEXT, 4000);
}

/** Settings quick link "بروزرسانی": the app's page in the store. */
export function openStorePageForUpdate(settings: ScreenContext): Promise<void> {
  return openStoreLink(storeAppPageLink(), settings, BAZAAR_OPEN_ERROR_TEXT, 4000);
}
