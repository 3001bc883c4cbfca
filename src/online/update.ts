// The update check: once at each start (each offered version shown at most once) and by hand from
// the about sheet. The last good reply is kept in memory for an hour.
import { cssColor } from "../calculator/themes";
import { nowMs } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { showSnackBar } from "../ui/overlays";
import { AFTER_CLOSE_DELAY_MS, closeRoute, type Route, type ScreenContext } from "./routes";
import { fetchServiceObject, serviceEndpoints } from "./serviceRequest";
import { openProgressDialog, openUpdateDialog } from "./UpdateDialog";
import { isUpdateOffered, offeredVersionText, readUpdateDialogModel, type UpdateInfo } from "./updateInfo";

export const UPDATE_SHOWN_VERSIONS_KEY = "update_shown_versions_v1";
export const UPDATE_SHOWN_VERSIONS_LIMIT = 10;
export const UPDATE_CACHE_MS = 3_600_000;

export const LATEST_VERSION_TEXT = "✅ شما از آخرین نسخه استفاده می‌کنید";
export const NO_CONNECTION_TEXT = "اتصال به سرور برقرار نشد";

/** The list with `version` appended (when new), keeping the last ten. */
export function recordShownVersion(list: readonly string[], version: string): string[] {
  const next = list.includes(version) ? [...list] : [...list, version];
  return next.slice(Math.max(0, next.length - UPDATE_SHOWN_VERSIONS_LIMIT));
}

export class UpdateManager {
  private static made: UpdateManager | undefined;

  static get instance(): UpdateManager {
    UpdateManager.made ??= new UpdateManager();
    return UpdateManager.made;
  }

  cachedUpdateInfo: UpdateInfo | null = null;
  /** Milliseconds since the epoch when the cached reply came. */
  cachedUpdateAt: number | null = null;

  /** Never fails: every error becomes null. Unforced calls within the hour are answered from memory. */
  async fetchUpdateInfo({ force = false }: { force?: boolean } = {}): Promise<UpdateInfo | null> {
    if (
      !force &&
      this.cachedUpdateInfo !== null &&
      this.cachedUpdateAt !== null &&
      nowMs() - this.cachedUpdateAt < UPDATE_CACHE_MS
    ) {
      return this.cachedUpdateInfo;
    }
    try {
      const outcome = await fetchServiceObject(serviceEndpoints.updateCheck);
      if (outcome.kind !== "ok") return null;
      this.cachedUpdateInfo = outcome.body;
      this.cachedUpdateAt = nowMs();
      return outcome.body;
    } catch (e) {
      debugLog("Update check error: ", e);
      return null;
    }
  }

  async checkForUpdateAtStartup(context: ScreenContext): Promise<void> {
    const info = await this.fetchUpdateInfo();
    if (info === null || !context.mounted || !isUpdateOffered(info)) return;
    const version = offeredVersionText(info);
    if (version === "") return;
    let store: PreferencesStore | undefined;
    try {
      store = await getPreferences();
      if ((store.getStringList(UPDATE_SHOWN_VERSIONS_KEY) ?? []).includes(version)) return;
    } catch {
      // An unreadable store counts as not shown yet.
    }
    if (!context.mounted) return;
    try {
      if (store) {
        const list = store.getStringList(UPDATE_SHOWN_VERSIONS_KEY) ?? [];
        await store.setStringList(UPDATE_SHOWN_VERSIONS_KEY, recordShownVersion(list, version));
      }
    } catch {
      // A refused write still shows the dialog.
    }
    if (context.mounted) this.showUpdateDialog(context, info, info.force_update === true);
  }

  /** Shows the dialog and returns at once; a reply with a damaged `apk` shows nothing. */
  showUpdateDialog(_context: ScreenContext, info: UpdateInfo, force: boolean): Route | null {
    const model = readUpdateDialogModel(info, force);
    return model === null ? null : openUpdateDialog(model);
  }

  async checkForUpdateManually(context: ScreenContext): Promise<void> {
    const progress = openProgressDialog();
    const info = await this.fetchUpdateInfo({ force: true });
    // Closed even when the screen went: a spinner that cannot be dismissed must never stay.
    closeRoute(progress);
    if (!context.mounted) return;
    if (info !== null && !isUpdateOffered(info)) {
      showSnackBar(LATEST_VERSION_TEXT, { durationMs: 2000, background: cssColor(0xff00c853) });
      return;
    }
    // The user asked: an offer whose download entry cannot be read is answered like a failed check.
    const shown = info !== null && this.showUpdateDialog(context, info, info.force_update === true) !== null;
    if (!shown) showSnackBar(NO_CONNECTION_TEXT, { durationMs: 4000, background: cssColor(0xffff5252) });
  }
}

/** The calculator screen's 5 s start-up step. */
export function checkForUpdateIfMounted(context: ScreenContext): void {
  if (context.mounted) void UpdateManager.instance.checkForUpdateAtStartup(context);
}

export function runManualUpdateCheck(context: ScreenContext): void {
  if (context.mounted) void UpdateManager.instance.checkForUpdateManually(context);
}

/** The about sheet's tile: closes the sheet, then checks by hand 200 ms later. */
export function onCheckUpdateTile(sheet: Route, context: ScreenContext): void {
  closeRoute(sheet);
  setTimeout(() => runManualUpdateCheck(context), AFTER_CLOSE_DELAY_MS);
}
