// Links that come from the server are opened or loaded only as http: or https: URLs, after their
// joining rules; javascript:, data:, intent: and the like are ignored.
import { debugLog } from "../platform/debugLog";
import { linkLauncher } from "../platform/links";
import { normalizeNoticeLink, resolveSiteLink } from "./serviceRequest";

/** The URL when the text parses as an http: or https: URL, else null. */
export function webUrlOrNull(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}

/** A notice's `link_url` as it would be opened ("https://" put in front of a link without "://"), or null. */
export function noticeLinkTarget(link: string): string | null {
  const normalized = normalizeNoticeLink(link);
  return normalized === "" ? null : webUrlOrNull(normalized);
}

/** An ad image or update download link joined to the site root when relative, or null. */
export function siteLinkTarget(link: string): string | null {
  return link === "" ? null : webUrlOrNull(resolveSiteLink(link));
}

/** Asks the launcher, then opens outside the app; failures only reach the debug log. */
export async function launchWebLink(target: string): Promise<void> {
  try {
    const launcher = linkLauncher();
    if (await launcher.canLaunch(target)) await launcher.launch(target);
  } catch (e) {
    debugLog("Launch URL error: ", e);
  }
}
