// Scripting for tests: per-endpoint overrides of the reply and a log of the requests received.

export interface Override {
  /** "/marquee.php" (a leading "/api" or a missing "/" is accepted). */
  endpoint: string;
  /** Only requests with this `action` field; any when absent. */
  action?: string;
  /** A scripted status; the service itself then does not run. */
  status?: number;
  /** A raw body text (sent as UTF-8) or bytes in base64; the service itself then does not run. */
  body?: string;
  bodyBase64?: string;
  /** Replaces the Content-Type; given alone, the service's own reply goes out under it. */
  contentType?: string;
  headers?: Record<string, string>;
  /** Waits this long before answering (or before dropping). */
  delayMs?: number;
  /** Closes the connection without a reply. */
  drop?: boolean;
  /** Applies to this many requests, then goes away; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  contentType: string | null;
  headers: Record<string, string>;
  /** Form fields in the order received. */
  fields: [string, string][];
}

const maxLogged = 1000;

export function normalizeEndpoint(endpoint: string): string {
  let e = endpoint.trim();
  if (!e.startsWith("/")) e = `/${e}`;
  if (e.startsWith("/api/")) e = e.slice(4);
  return e;
}

export function validateOverride(value: unknown): Override | string {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "override must be an object";
  const o = value as Record<string, unknown>;
  if (typeof o.endpoint !== "string" || o.endpoint.trim() === "") return "endpoint is required";
  const optional: [string, string][] = [
    ["action", "string"],
    ["status", "number"],
    ["body", "string"],
    ["bodyBase64", "string"],
    ["contentType", "string"],
    ["delayMs", "number"],
    ["drop", "boolean"],
    ["times", "number"],
  ];
  for (const [key, kind] of optional) {
    if (o[key] !== undefined && typeof o[key] !== kind) return `${key} must be a ${kind}`;
  }
  if (
    o.status !== undefined &&
    !(Number.isInteger(o.status) && (o.status as number) >= 100 && (o.status as number) <= 599)
  ) {
    return "status must be 100 to 599";
  }
  if (o.delayMs !== undefined && !((o.delayMs as number) >= 0 && (o.delayMs as number) <= 120_000)) {
    return "delayMs must be 0 to 120000";
  }
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) >= 1)) {
    return "times must be a whole number from 1";
  }
  if (o.headers !== undefined) {
    if (typeof o.headers !== "object" || o.headers === null || Array.isArray(o.headers))
      return "headers must be an object";
    for (const v of Object.values(o.headers))
      if (typeof v !== "string") return "header values must be strings";
  }
  return { ...(o as unknown as Override), endpoint: normalizeEndpoint(o.endpoint) };
}

export class TestControl {
  overrides: Override[] = [];
  requests: LoggedRequest[] = [];

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > maxLogged) this.requests.splice(0, this.requests.length - maxLogged);
  }

  /** The latest matching override, used up by one when it has a count. */
  take(endpoint: string, action: string | undefined): Override | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (o.endpoint !== endpoint) continue;
      if (o.action !== undefined && o.action !== action) continue;
      if (o.times !== undefined) {
        o.times--;
        if (o.times <= 0) this.overrides.splice(i, 1);
      }
      return o;
    }
    return undefined;
  }

  reset(): void {
    this.overrides = [];
    this.requests = [];
  }
}
