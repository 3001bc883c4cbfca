// What the ad dialog, the overlay banner and the push dialog show, read from the server's fields,
// and what their buttons do. Server texts stay plain text; links are checked before use.
import { debugLog } from "../platform/debugLog";
import { VersionStore } from "../ui/versionStore";
import { reportAdClick } from "./noticeReports";
import { closeRoute, type Route, type ScreenContext } from "./routes";
import { launchWebLink, noticeLinkTarget, siteLinkTarget } from "./serverLinks";
import { type JsonObject, jsonText } from "./serviceRequest";

export const AD_DEFAULT_BUTTON_TEXT = "مشاهده";
export const AD_DEFAULT_BG = 0xff1a1a2e;
export const AD_DEFAULT_ACCENT = 0xff00bcd4;
export const AD_DEFAULT_TEXT = 0xffffffff;
export const PUSH_VIOLET = 0xff7c4dff;

/** A notice colour: "#RRGGBB" opaque or "#AARRGGBB" with the alpha first; anything else the fallback. */
export function parseNoticeColor(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const hex = jsonText(value).replaceAll("#", "");
  if (!/^[0-9A-Fa-f]*$/.test(hex)) return fallback;
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return Number.parseInt(hex, 16) >>> 0;
  return fallback;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

export interface AdDisplay {
  id: unknown;
  title: string;
  body: string;
  /** The image to load: an http(s) URL after joining to the site root, or null for no image area. */
  imageUrl: string | null;
  /** `link_url` as sent. */
  link: string;
  /** Whether the link would open (an http(s) URL after its joining rule); no action button otherwise. */
  hasLink: boolean;
  buttonText: string;
  bgColor: number;
  accentColor: number;
  textColor: number;
}

export function readAdDisplay(ad: JsonObject): AdDisplay {
  const link = textOr(ad.link_url, "");
  return {
    id: ad.id,
    title: textOr(ad.title, ""),
    body: textOr(ad.body, ""),
    imageUrl: siteLinkTarget(textOr(ad.image_url, "")),
    link,
    hasLink: noticeLinkTarget(link) !== null,
    buttonText: textOr(ad.button_text, AD_DEFAULT_BUTTON_TEXT),
    bgColor: parseNoticeColor(ad.bg_color, AD_DEFAULT_BG),
    accentColor: parseNoticeColor(ad.accent_color, AD_DEFAULT_ACCENT),
    textColor: parseNoticeColor(ad.text_color, AD_DEFAULT_TEXT),
  };
}

export interface PushDisplay {
  title: string;
  body: string;
  link: string;
  hasLink: boolean;
}

export function readPushDisplay(message: JsonObject): PushDisplay {
  const link = textOr(message.link_url, "");
  return {
    title: textOr(message.title, ""),
    body: textOr(message.body, ""),
    link,
    hasLink: noticeLinkTarget(link) !== null,
  };
}

/** Opens a notice link outside the app; a link that is not http(s) after its joining rule is ignored. */
export async function openNoticeLink(link: string): Promise<void> {
  if (link.trim() === "") return;
  const target = noticeLinkTarget(link);
  if (target === null) {
    debugLog("Launch URL error: ", "not an http(s) link");
    return;
  }
  await launchWebLink(target);
}

async function reportClick(id: unknown): Promise<void> {
  try {
    await reportAdClick(id);
  } catch {
    // An ad without an integer id is never shown; nothing to report either way.
  }
}

/**
 * The ad dialog's action button. The link opens first, while the tap still lets the browser open a
 * window; the click report follows.
 */
export async function onAdAction(route: Route, ad: AdDisplay): Promise<void> {
  closeRoute(route);
  await openNoticeLink(ad.link);
  await reportClick(ad.id);
}

/** The push dialog's "مشاهده": no click report (its read report went out before it opened). */
export async function onPushAction(route: Route, message: PushDisplay): Promise<void> {
  closeRoute(route);
  await openNoticeLink(message.link);
}

// --- the overlay banner ---

export const AD_BANNER_LIFETIME_MS = 8000;

export interface AdBannerEntry {
  readonly key: number;
  readonly ad: AdDisplay;
}

/** Banners laid over whatever page is shown (rendered by AdBannerHost). */
class AdBannerOverlay extends VersionStore {
  entries: AdBannerEntry[] = [];
  private nextKey = 1;

  insert(ad: AdDisplay): AdBannerEntry {
    const entry: AdBannerEntry = { key: this.nextKey++, ad };
    this.entries = [...this.entries, entry];
    this.notifyChanged();
    return entry;
  }

  /** Throws when the entry is gone already. */
  remove(entry: AdBannerEntry): void {
    if (!this.entries.includes(entry)) throw new Error("banner entry already removed");
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyChanged();
  }

  isShown(entry: AdBannerEntry): boolean {
    return this.entries.includes(entry);
  }
}

export const adBannerOverlay = new AdBannerOverlay();

export function showAdBanner(_context: ScreenContext, ad: JsonObject): AdBannerEntry {
  const entry = adBannerOverlay.insert(readAdDisplay(ad));
  setTimeout(() => expireAdBanner(entry), AD_BANNER_LIFETIME_MS);
  return entry;
}

/** The 8 s delay is never cancelled; when the banner went earlier, the second removal is ignored. */
export function expireAdBanner(entry: AdBannerEntry): void {
  try {
    adBannerOverlay.remove(entry);
  } catch {
    // Closed or tapped already.
  }
}

export function closeAdBanner(entry: AdBannerEntry): void {
  if (adBannerOverlay.isShown(entry)) adBannerOverlay.remove(entry);
}

/** A tap on the banner: it goes, its link opens first while the tap counts, then the click report. */
export async function onAdBannerTap(entry: AdBannerEntry): Promise<void> {
  closeAdBanner(entry);
  await openNoticeLink(entry.ad.link);
  await reportClick(entry.ad.id);
}
