// The reply of "/update_check.php" as the update dialog reads it, and the download link.
import { debugLog } from "../platform/debugLog";
import { launchWebLink, siteLinkTarget } from "./serverLinks";
import { isJsonObject, type JsonObject, jsonText } from "./serviceRequest";

/** The reply object, read field by field. */
export type UpdateInfo = JsonObject;

export const DEFAULT_CHANGELOG = "بروزرسانی جدیدی در دسترس است.";

/** A newer build or newer app data is offered; only the JSON value true counts. */
export function isUpdateOffered(info: UpdateInfo): boolean {
  return info.update_available === true || info.assets_update_available === true;
}

/** The offered version's text; "" when missing. */
export function offeredVersionText(info: UpdateInfo): string {
  return jsonText(info.current_version);
}

export interface UpdateDialogModel {
  forced: boolean;
  versionText: string;
  changelog: string;
  /** The size row shows only for a newer build, not for app data alone. */
  showSize: boolean;
  /** Megabytes with one decimal. */
  sizeText: string;
  link: string;
}

/** What the dialog shows; null when `apk` is neither an object nor null or its size is not a number. */
export function readUpdateDialogModel(info: UpdateInfo, forced: boolean): UpdateDialogModel | null {
  const apk = info.apk;
  let sizeText = "0";
  let link = "";
  if (apk !== null && apk !== undefined) {
    if (!isJsonObject(apk)) return null;
    const size = apk.size ?? 0;
    if (typeof size !== "number") return null;
    sizeText = (size / 1_048_576).toFixed(1);
    link = jsonText(apk.url);
  }
  const changelog = info.changelog;
  return {
    forced,
    versionText: offeredVersionText(info),
    changelog: changelog === null || changelog === undefined ? DEFAULT_CHANGELOG : jsonText(changelog),
    showSize: info.update_available === true,
    sizeText,
    link,
  };
}

/** The download button: a relative link is joined to the site root; only http(s) opens. */
export async function openUpdateLink(link: string): Promise<void> {
  if (link === "") return;
  const target = siteLinkTarget(link);
  if (target === null) {
    debugLog("Launch URL error: ", "not an http(s) link");
    return;
  }
  await launchWebLink(target);
}
