// The one request form of the maker's service: a urlencoded POST under serviceApiBase, read as a JSON
// object only when the status is exactly 200.

import { debugLog } from "../platform/debugLog";
import { type FormField, type HttpReply, type PostOptions, postForm } from "../platform/http";
import { getPreferences } from "../platform/preferences";
import { trimText } from "../text/whitespace";

// --- build settings ---

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** Used where there is no page to take an origin from (Node tests). */
const nodeSiteRoot = "http://127.0.0.1:4173/";

function withClosingSlash(root: string): string {
  return root.endsWith("/") ? root : `${root}/`;
}

function defaultSiteRoot(): string {
  const configured = env.VITE_SERVICE_SITE_ROOT;
  if (typeof configured === "string" && /^https?:\/\/[^/\s]+/i.test(configured.trim())) {
    return withClosingSlash(configured.trim());
  }
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? `${origin}/` : nodeSiteRoot;
}

/** Scheme, host and a closing "/": the prefix of relative links in server data. */
export let serviceSiteRoot = defaultSiteRoot();
/** Base of every request URL, without a closing "/". */
export let serviceApiBase = `${serviceSiteRoot}api`;

/** Tests: point the requests at another server; null restores the build setting. */
export function setServiceSiteRoot(root: string | null): void {
  serviceSiteRoot = root === null ? defaultSiteRoot() : withClosingSlash(root);
  serviceApiBase = `${serviceSiteRoot}api`;
}

const defaultAppKey = "parsicalc_webdemo";

/** 17 characters: a lowercase word, an underscore, a lowercase word. */
export function isValidAppKey(key: string): boolean {
  return key.length === 17 && /^[a-z]+_[a-z]+$/.test(key);
}

/** The app identifier sent as `appKey`. */
export const appKey: string =
  typeof env.VITE_APP_KEY === "string" && isValidAppKey(env.VITE_APP_KEY) ? env.VITE_APP_KEY : defaultAppKey;

/** The app's version text and its data version text, sent with the update check. */
export const appVersionText = "16.4.1";
export const appDataVersionText = "14";

// --- installation identifier ---

/** Preferences key of the installation identifier. The value is never logged or shown. */
export const deviceIdKey = "device_id";

let deviceIdMemo: string | undefined;

function randomUuid(): string | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c) return undefined;
  // randomUUID exists only in secure contexts; getRandomValues also on a plain-http LAN address.
  if (typeof c.randomUUID === "function") return c.randomUUID();
  if (typeof c.getRandomValues !== "function") return undefined;
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The installation identifier: made once (128 random bits) and kept in the preferences store.
 * Absent only when the browser offers no random source at all.
 */
export async function getInstallationId(): Promise<string | undefined> {
  if (deviceIdMemo !== undefined) return deviceIdMemo;
  const prefs = await getPreferences();
  const stored = prefs.getString(deviceIdKey);
  if (stored !== undefined && /^[0-9A-Za-z-]{8,64}$/.test(stored)) {
    deviceIdMemo = stored;
    return stored;
  }
  const made = randomUuid();
  if (made === undefined) return undefined;
  deviceIdMemo = made;
  try {
    await prefs.setString(deviceIdKey, made);
  } catch {
    // Storage refused: the identifier still serves this run; it is not logged.
    debugLog("Device id save error");
  }
  return made;
}

/** Tests: forget the identifier held in memory (the store is the test's own). */
export function resetInstallationIdMemo(): void {
  deviceIdMemo = undefined;
}

// --- endpoints ---

/** What a request does when the installation identifier is absent or empty. */
export type DeviceIdRule =
  /** No request when absent or empty. */
  | "skipWhenAbsentOrEmpty"
  /** No request when absent; an empty one is sent. */
  | "skipWhenAbsent"
  /** Always sent, with "" for an absent identifier. */
  | "sendEmptyWhenAbsent";

export interface ServiceEndpoint {
  /** File name under the API base, such as "/marquee.php". */
  readonly path: string;
  /** Form field names in the order they are sent. */
  readonly fields: readonly string[];
  /** Values fixed by the endpoint itself (`action`, `clicked`, versions). */
  readonly fixed: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
  readonly deviceIdRule: DeviceIdRule;
}

const fetchMs = 10_000;
const submitMs = 15_000;
const reportMs = 5_000;

function endpoint(
  path: string,
  fields: string[],
  timeoutMs: number,
  deviceIdRule: DeviceIdRule,
  fixed: Record<string, string> = {},
): ServiceEndpoint {
  return { path, fields, fixed, timeoutMs, deviceIdRule };
}

/** Every request the app makes to the service. */
export const serviceEndpoints = {
  marquee: endpoint("/marquee.php", ["appKey", "deviceId"], fetchMs, "skipWhenAbsentOrEmpty"),
  ads: endpoint("/ads.php", ["appKey", "deviceId"], fetchMs, "skipWhenAbsentOrEmpty"),
  adImpression: endpoint("/ad_impression.php", ["appKey", "deviceId", "adId"], reportMs, "skipWhenAbsent"),
  adClick: endpoint(
    "/ad_impression.php",
    ["appKey", "deviceId", "adId", "clicked"],
    reportMs,
    "skipWhenAbsent",
    {
      clicked: "1",
    },
  ),
  pushRead: endpoint("/push_read.php", ["deviceId", "messageId"], reportMs, "skipWhenAbsent"),
  updateCheck: endpoint(
    "/update_check.php",
    ["appKey", "deviceId", "versionCode", "assetsVersion"],
    fetchMs,
    "sendEmptyWhenAbsent",
    { versionCode: appVersionText, assetsVersion: appDataVersionText },
  ),
  ticketFaqs: endpoint("/ticket.php", ["appKey", "deviceId", "action"], fetchMs, "sendEmptyWhenAbsent", {
    action: "faqs",
  }),
  ticketList: endpoint("/ticket.php", ["appKey", "deviceId", "action"], fetchMs, "sendEmptyWhenAbsent", {
    action: "list",
  }),
  ticketView: endpoint(
    "/ticket.php",
    ["appKey", "deviceId", "action", "ticketId"],
    fetchMs,
    "sendEmptyWhenAbsent",
    {
      action: "view",
    },
  ),
  ticketCreate: endpoint(
    "/ticket.php",
    ["appKey", "deviceId", "action", "name", "subject", "message"],
    submitMs,
    "sendEmptyWhenAbsent",
    { action: "create" },
  ),
  ticketReply: endpoint(
    "/ticket.php",
    ["appKey", "deviceId", "action", "ticketId", "message"],
    submitMs,
    "sendEmptyWhenAbsent",
    { action: "reply" },
  ),
  reviewList: endpoint("/review.php", ["appKey", "deviceId", "action"], fetchMs, "sendEmptyWhenAbsent", {
    action: "list",
  }),
  reviewMine: endpoint("/review.php", ["appKey", "deviceId", "action"], fetchMs, "sendEmptyWhenAbsent", {
    action: "my_review",
  }),
  reviewCreate: endpoint(
    "/review.php",
    ["appKey", "deviceId", "action", "rating", "comment", "name"],
    submitMs,
    "sendEmptyWhenAbsent",
    { action: "create" },
  ),
} as const satisfies Record<string, ServiceEndpoint>;

/**
 * The form of one request in the endpoint's field order, or null when its identifier rule says no
 * request. `values` holds the caller's fields (ids and ratings as decimal text).
 */
export function buildServiceForm(
  ep: ServiceEndpoint,
  deviceId: string | undefined,
  values: Readonly<Record<string, string>> = {},
): FormField[] | null {
  if (deviceId === undefined && ep.deviceIdRule !== "sendEmptyWhenAbsent") return null;
  if (deviceId === "" && ep.deviceIdRule === "skipWhenAbsentOrEmpty") return null;
  return ep.fields.map((name): FormField => {
    if (name === "appKey") return [name, appKey];
    if (name === "deviceId") return [name, deviceId ?? ""];
    const value = ep.fixed[name] ?? values[name];
    if (value === undefined) throw new Error(`form field ${name} missing for ${ep.path}`);
    return [name, value];
  });
}

// --- requests and replies ---

export type ServiceReply = HttpReply;

/** One POST to `serviceApiBase` + path; fails on transport errors and the time-out. Never retries. */
export function postServiceForm(
  path: string,
  fields: readonly FormField[],
  timeoutMs: number,
  options?: PostOptions,
): Promise<ServiceReply> {
  return postForm(serviceApiBase + path, fields, timeoutMs, options);
}

type ReplyCharset = "utf-8" | "iso-8859-1" | "us-ascii";

// Registered names and aliases of the three character sets read; any other charset is read as Latin-1.
const charsetAliases: Record<string, ReplyCharset> = {
  "utf-8": "utf-8",
  csutf8: "utf-8",
  "iso-8859-1": "iso-8859-1",
  "iso_8859-1:1987": "iso-8859-1",
  "iso-ir-100": "iso-8859-1",
  "iso_8859-1": "iso-8859-1",
  latin1: "iso-8859-1",
  l1: "iso-8859-1",
  ibm819: "iso-8859-1",
  cp819: "iso-8859-1",
  csisolatin1: "iso-8859-1",
  "us-ascii": "us-ascii",
  "iso-ir-6": "us-ascii",
  "ansi_x3.4-1968": "us-ascii",
  "ansi_x3.4-1986": "us-ascii",
  "iso_646.irv:1991": "us-ascii",
  iso646us: "us-ascii",
  "iso646-us": "us-ascii",
  us: "us-ascii",
  ibm367: "us-ascii",
  cp367: "us-ascii",
  csascii: "us-ascii",
};

/** The character set a reply body is read with, by the charset parameter of its Content-Type. */
export function replyCharset(contentType: string | null): ReplyCharset {
  if (!contentType) return "iso-8859-1";
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return charsetAliases[value.toLowerCase()] ?? "iso-8859-1";
  }
  return "iso-8859-1";
}

/** The body as text; malformed UTF-8 or a non-ASCII byte under US-ASCII fails. */
export function decodeReplyText(reply: ServiceReply): string {
  const charset = replyCharset(reply.contentType);
  const bytes = reply.body;
  if (charset === "utf-8") return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  if (charset === "us-ascii") {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new SyntaxError(`non-ASCII byte at ${bad} in an US-ASCII reply`);
  }
  // Byte for code point; TextDecoder's "iso-8859-1" would be windows-1252.
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a reply body and requires a JSON object at the top level. */
export function readReplyObject(reply: ServiceReply): JsonObject {
  const value: unknown = JSON.parse(decodeReplyText(reply));
  if (!isJsonObject(value)) throw new TypeError("reply is not a JSON object");
  return value;
}

/** A copy of a decoded JSON object; anything else fails. */
export function toStringKeyedMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${jsonKind(value)}`);
  return { ...value };
}

export function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/** The plain text form of a decoded JSON value (5 → "5", true → "true"); null and missing give "". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export type ServiceOutcome =
  /** No request: the installation identifier rule said so. */
  | { kind: "skipped" }
  /** A reply whose status is not exactly 200 (its body is not read). */
  | { kind: "status"; status: number }
  | { kind: "ok"; body: JsonObject };

async function send(
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>>,
  options?: PostOptions,
): Promise<ServiceReply | null> {
  const form = buildServiceForm(ep, await getInstallationId(), values);
  if (form === null) return null;
  return postServiceForm(ep.path, form, ep.timeoutMs, options);
}

/**
 * A fetch: rejects on transport errors, the time-out, undecodable text, invalid JSON or a top level
 * that is not an object; resolves with the skip, a non-200 status, or the object.
 */
export async function fetchServiceObject(
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>> = {},
): Promise<ServiceOutcome> {
  const reply = await send(ep, values);
  if (reply === null) return { kind: "skipped" };
  if (reply.status !== 200) return { kind: "status", status: reply.status };
  return { kind: "ok", body: readReplyObject(reply) };
}

/** A report: the reply, its status and every error are ignored. */
export async function sendServiceReport(
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  try {
    await send(ep, values, { statusOnly: true });
  } catch {
    // Reports are best effort by design.
  }
}

// --- links in server data ---

/** Ad images and update downloads: a link not beginning with "http" is joined to the site root. */
export function resolveSiteLink(link: string): string {
  return link.startsWith("http") ? link : serviceSiteRoot + link;
}

/** Notice links: trimmed; without a scheme (no "://") they get "https://". Empty stays empty. */
export function normalizeNoticeLink(link: string): string {
  const trimmed = trimText(link);
  if (trimmed === "") return "";
  if (trimmed.startsWith("http://") || trimmed.startsWith("https://") || trimmed.includes("://"))
    return trimmed;
  return `https://${trimmed}`;
}
