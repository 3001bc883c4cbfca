// Push messages and ads from the service: at most one shown per start of the calculator screen, by
// the ads' display rules, with a small local record of what was shown.
import { nowMs } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { showAdDialog, showPushDialog } from "./NoticeDialogs";
import { showAdBanner } from "./noticeDisplay";
import { NoticeDataError, reportAdImpression, reportPushRead, requireJsonInteger } from "./noticeReports";
import type { ScreenContext } from "./routes";
import {
  fetchServiceObject,
  getInstallationId,
  isJsonObject,
  type JsonObject,
  jsonText,
  serviceEndpoints,
} from "./serviceRequest";

export const PUSH_SHOWN_KEY = "push_shown_v2";
export const AD_HISTORY_KEY = "ad_shown_history_v2";
export const AD_SESSION_SEEN_KEY = "ad_session_seen_v2";

/** `push_shown_v2` gains an entry per showing; past this, repeated keys go first, then the oldest. */
export const PUSH_SHOWN_LIMIT = 500;

/** The reply of "/ads.php": `ads` and `push_messages`, lists read element by element. */
export type NoticesReply = JsonObject;

function listAt(reply: JsonObject, key: string): unknown[] {
  const value = reply[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new NoticeDataError(`${key} is not a list`);
  return value;
}

function objectAt(list: unknown[], index: number, what: string): JsonObject {
  const value = list[index];
  if (!isJsonObject(value)) throw new NoticeDataError(`${what} ${index} is not an object`);
  return value;
}

/** A counter of an ad: its default when null or missing, a data error when not a JSON integer. */
function counter(ad: JsonObject, key: string, fallback: number): number {
  const value = ad[key];
  if (value === null || value === undefined) return fallback;
  return requireJsonInteger(value, key);
}

/** The local record of ad showings: a damaged one counts as empty. */
export type AdRecord = JsonObject;

export function shouldShowAd(ad: JsonObject, record: AdRecord): boolean {
  const mode =
    ad.display_mode === null || ad.display_mode === undefined ? "once_per_day" : jsonText(ad.display_mode);
  const maxImpressions = counter(ad, "max_impressions_per_user", 0);
  const shownCount = counter(ad, "shown_count", 0);
  const lastShownAt = counter(ad, "last_shown_at", 0);
  if (maxImpressions > 0 && shownCount >= maxImpressions) return false;
  const now = Math.floor(nowMs() / 1000);
  switch (mode) {
    case "every_open":
      return true;
    case "once_per_session":
      return !Object.hasOwn(record, `session_${jsonText(ad.id)}`);
    case "once_per_day":
      return lastShownAt === 0 || now - lastShownAt >= 86_400;
    case "every_x_hours":
      return lastShownAt === 0 || now - lastShownAt >= counter(ad, "display_x_hours", 24) * 3_600;
    case "once":
      return shownCount === 0;
    default:
      return true;
  }
}

/** `push_shown_v2` with one more key, kept within its limit without forgetting a distinct key early. */
export function appendPushShown(list: readonly string[], key: string): string[] {
  const next = [...list, key];
  if (next.length <= PUSH_SHOWN_LIMIT) return next;
  const seenLater = new Set<string>();
  const keep: boolean[] = new Array(next.length).fill(true);
  let excess = next.length - PUSH_SHOWN_LIMIT;
  // Walk from the newest so the latest copy of each key stays; drop the older copies, oldest first.
  const repeats: number[] = [];
  for (let i = next.length - 1; i >= 0; i--) {
    if (seenLater.has(next[i])) repeats.push(i);
    else seenLater.add(next[i]);
  }
  for (let j = repeats.length - 1; j >= 0 && excess > 0; j--, excess--) keep[repeats[j]] = false;
  const trimmed = next.filter((_, i) => keep[i]);
  return trimmed.slice(trimmed.length - PUSH_SHOWN_LIMIT);
}

function readAdRecord(store: PreferencesStore): AdRecord {
  const text = store.getString(AD_HISTORY_KEY) ?? "{}";
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

export async function fetchNotices(): Promise<NoticesReply | null> {
  try {
    const outcome = await fetchServiceObject(serviceEndpoints.ads);
    return outcome.kind === "ok" ? outcome.body : null;
  } catch (e) {
    debugLog("AdManager fetch error: ", e);
    return null;
  }
}

export class NoticeManager {
  private static made: NoticeManager | undefined;

  static get instance(): NoticeManager {
    NoticeManager.made ??= new NoticeManager();
    return NoticeManager.made;
  }

  /** Runs once per start of the calculator screen, 3 s after it. */
  async showServerNotices(context: ScreenContext): Promise<void> {
    try {
      await this.runNoticeStep(context);
    } catch (e) {
      // Damaged server data ends this start's step; what was written before stays.
      if (e instanceof NoticeDataError) debugLog("AdManager data error: ", e.message);
      else debugLog("AdManager error: ", e);
    }
  }

  private async runNoticeStep(context: ScreenContext): Promise<void> {
    const deviceId = await getInstallationId();
    if (deviceId === undefined || deviceId === "") return;
    const reply = await fetchNotices();
    if (reply === null) return;
    const ads = listAt(reply, "ads");
    const pushMessages = listAt(reply, "push_messages");
    if (!context.mounted) return;
    const store = await getPreferences();

    if (pushMessages.length > 0) {
      const message = objectAt(pushMessages, 0, "push message");
      const id = requireJsonInteger(message.id, "push message id");
      const shown = store.getStringList(PUSH_SHOWN_KEY) ?? [];
      const key = `push_${id}`;
      if (message.show_once !== true || !shown.includes(key)) {
        await store.setStringList(PUSH_SHOWN_KEY, appendPushShown(shown, key));
        await reportPushRead(id);
        if (context.mounted) showPushDialog(context, message);
        return;
      }
    }

    if (ads.length === 0) return;
    const record = readAdRecord(store);
    const sessionSeen = store.getStringList(AD_SESSION_SEEN_KEY) ?? [];
    for (const id of sessionSeen) record[`session_${id}`] = true;

    let chosen: JsonObject | undefined;
    for (let i = 0; i < ads.length && !chosen; i++) {
      const ad = objectAt(ads, i, "ad");
      if (shouldShowAd(ad, record)) chosen = ad;
    }
    if (!chosen) return;

    const idText = jsonText(chosen.id);
    record[idText] = nowMs();
    record[`session_${idText}`] = true;
    await store.setString(AD_HISTORY_KEY, JSON.stringify(record));
    if (!sessionSeen.includes(idText))
      await store.setStringList(AD_SESSION_SEEN_KEY, [...sessionSeen, idText]);

    await reportAdImpression(chosen.id);
    if (!context.mounted) return;
    if (chosen.display_style === "banner") showAdBanner(context, chosen);
    else showAdDialog(context, chosen);
  }
}
