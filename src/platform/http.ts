// Form POSTs over fetch. Nothing rides along from one request to the next (no cookies, no redirects
// followed), and one time-out covers the whole exchange, reading the body included.

export type FormField = readonly [name: string, value: string];

export interface HttpReply {
  /** 0 for a redirect the browser kept opaque; never followed either way. */
  status: number;
  contentType: string | null;
  /** The raw body; read only for status 200 (and not for status-only requests), empty otherwise. */
  body: Uint8Array;
}

export interface PostOptions {
  /** The status is all the caller reads: the body is left unread (a send's outcome is its status). */
  statusOnly?: boolean;
}

export interface HttpClient {
  postForm(
    url: string,
    fields: readonly FormField[],
    timeoutMs: number,
    options?: PostOptions,
  ): Promise<HttpReply>;
}

/** Bodies above this are refused: no reply of the service comes near it. */
export const maxReplyBytes = 1024 * 1024;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete reply within ${timeoutMs} ms`);
    this.name = "HttpTimeoutError";
  }
}

export class HttpReplyTooLargeError extends Error {
  constructor() {
    super(`reply larger than ${maxReplyBytes} bytes`);
    this.name = "HttpReplyTooLargeError";
  }
}

export function encodeFormBody(fields: readonly FormField[]): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export function createFetchHttpClient(fetchFn: FetchFn = (input, init) => fetch(input, init)): HttpClient {
  return {
    async postForm(url, fields, timeoutMs, options = {}) {
      const controller = new AbortController();
      let timedOut = false;
      // A plain timer rather than AbortSignal.timeout, so tests with fake timers drive it.
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort(new HttpTimeoutError(timeoutMs));
      }, timeoutMs);
      try {
        // URLSearchParams makes fetch send application/x-www-form-urlencoded;charset=UTF-8 itself.
        const response = await fetchFn(url, {
          method: "POST",
          body: encodeFormBody(fields),
          credentials: "omit",
          // No cache mode: "no-store" would add Pragma and Cache-Control headers; replies to POST are never cached.
          redirect: "manual",
          signal: controller.signal,
        });
        const status = response.type === "opaqueredirect" ? 0 : response.status;
        const contentType = response.headers.get("content-type");
        if (status !== 200 || options.statusOnly) {
          await response.body?.cancel().catch(() => undefined);
          return { status, contentType, body: new Uint8Array(0) };
        }
        const body = await readLimited(response, controller.signal);
        return { status, contentType, body };
      } catch (e) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw e;
      } finally {
        clearTimeout(timer);
        // Drops the connection when we gave up on an oversized or late body.
        if (!controller.signal.aborted) controller.abort();
      }
    },
  };
}

async function readLimited(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxReplyBytes) throw new HttpReplyTooLargeError();
  const stream = response.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  // Some streams ignore the fetch signal; racing it keeps the time-out honest.
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(signal.reason ?? new Error("aborted"));
    if (signal.aborted) fail();
    else signal.addEventListener("abort", fail, { once: true });
  });
  aborted.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      total += value.byteLength;
      if (total > maxReplyBytes) throw new HttpReplyTooLargeError();
      chunks.push(value);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

// --- the installed client ---

let client: HttpClient | undefined;

export function postForm(
  url: string,
  fields: readonly FormField[],
  timeoutMs: number,
  options?: PostOptions,
): Promise<HttpReply> {
  client ??= createFetchHttpClient();
  return client.postForm(url, fields, timeoutMs, options);
}

/** Tests: replace the client; null restores fetch. */
export function installHttpClient(next: HttpClient | null): void {
  client = next ?? undefined;
}
