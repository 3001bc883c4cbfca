// The support centre's requests: the service's request form, sent to the tab's API base with the tab's
// app identifier, and replies decoded with exact long integers (ticket and review ids).

import { trimText } from "../../history/whitespace";
import { type PostOptions, postForm } from "../../platform/http";
import {
  buildServiceForm,
  decodeReplyText,
  getInstallationId,
  type ServiceEndpoint,
  type ServiceReply,
} from "../serviceRequest";
import { parseJsonExact } from "./exactJson";

/** What every tab is built with. */
export interface SupportService {
  /** Base of the request URLs, without a closing "/". */
  readonly apiBase: string;
  /** Sent as the form field `appKey`. */
  readonly appKey: string;
}

export type SupportObject = Record<string, unknown>;

/** A decoded JSON object (the exact decoder never makes other objects). */
export function isPlainObject(value: unknown): value is SupportObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export type SupportFetch = { kind: "status"; status: number } | { kind: "ok"; body: SupportObject };

async function post(
  service: SupportService,
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>>,
  options?: PostOptions,
): Promise<ServiceReply> {
  const form = buildServiceForm(ep, await getInstallationId(), values);
  // Every support request goes out, with deviceId "" when there is no identifier.
  if (form === null) throw new Error(`${ep.path} needs an installation identifier`);
  const fields = form.map(([name, value]) => [name, name === "appKey" ? service.appKey : value] as const);
  return postForm(service.apiBase + ep.path, fields, ep.timeoutMs, options);
}

/**
 * A fetch: rejects on transport errors, the time-out, undecodable text, invalid JSON or a top level that
 * is not an object; resolves with a non-200 status or the object.
 */
export async function fetchSupportObject(
  service: SupportService,
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>> = {},
): Promise<SupportFetch> {
  const reply = await post(service, ep, values);
  if (reply.status !== 200) return { kind: "status", status: reply.status };
  const body = parseJsonExact(decodeReplyText(reply));
  if (!isPlainObject(body)) throw new TypeError("reply is not a JSON object");
  return { kind: "ok", body };
}

/**
 * A submission: only the status counts, so the body is never read (a large one must not turn a sent
 * ticket into a failure). Rejects on transport errors and the time-out.
 */
export async function submitSupportForm(
  service: SupportService,
  ep: ServiceEndpoint,
  values: Readonly<Record<string, string>>,
): Promise<number> {
  return (await post(service, ep, values, { statusOnly: true })).status;
}

// --- reading fields of a reply ---

/** A list field: missing or null is empty; another type fails the load. */
export function listField(body: SupportObject, name: string): unknown[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return value;
}

/** The objects of a list; nulls and elements of another type are skipped. */
export function objectsOf(list: readonly unknown[]): SupportObject[] {
  return list.filter(isPlainObject);
}

/**
 * The plain text form of a scalar: a text as it stands, a number or a long integer in decimal, a
 * boolean as true/false. Null, missing, lists and objects give null.
 */
export function scalarText(value: unknown): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? String(value) : null;
    case "bigint":
    case "boolean":
      return String(value);
    default:
      return null;
  }
}

/** A shown text field: its plain text form, or `fallback` when it has none. */
export function textOf(value: unknown, fallback = ""): string {
  return scalarText(value) ?? fallback;
}

/** An integer id in decimal (long ones exact), or null when the value is not an integer. */
export function integerIdText(value: unknown): string | null {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  return null;
}

/** An id of any kind as sent back to the service: a non-blank text or a number. */
export function anyIdText(value: unknown): string | null {
  if (typeof value === "string") return trimText(value) === "" ? null : value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "bigint") return value.toString();
  return null;
}

/** A whole number in ASCII digits, without exponent even when large. */
export function integerText(n: number): string {
  if (Number.isSafeInteger(n)) return String(n);
  return n.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 });
}

/** The first user-perceived character of a text ("" for the empty text). */
export function firstCharacter(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: "grapheme" }).segment(text))
      return segment;
    return "";
  }
  return Array.from(text)[0] ?? "";
}
