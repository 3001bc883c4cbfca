// The stand-in of the maker's service: one node:http server that serves the production build and
// answers the service endpoints under /api/. Run with `npx tsx server/index.ts`.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { StandInService, type StoreLimits, type UpdateOffer } from "./api";
import { serveStatic } from "./static";
import { type LoggedRequest, type Override, TestControl, validateOverride } from "./testControl";

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  distDir?: string;
  /** Enables the /__test/ admin API. */
  testMode?: boolean;
  updateOffer?: UpdateOffer;
  supportReplyDelayMs?: number;
  /** The demo ad for every device; by default only outside test mode. */
  demoNotices?: boolean;
  /** Folder of the tickets and reviews on disk; absent keeps them in memory. */
  dataDir?: string;
  limits?: Partial<StoreLimits>;
}

/**
 * `service` and `control` are the very objects the request handler uses, so a caller in the same
 * process can change them without going through HTTP. `control` exists outside test mode too, but
 * then no request is logged to it and no override is taken from it.
 */
export interface StandIn {
  server: Server;
  port: number;
  /** Base URL with a closing "/", such as http://127.0.0.1:4173/. */
  url: string;
  service: StandInService;
  control: TestControl;
  /**
   * Resolves once the server has closed; connections still open are cut, not waited for.
   */
  close(): Promise<void>;
}

/**
 * Taken from this module's own location, so the default folders stay the same whichever directory
 * the command is run from.
 */
const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const defaultDistDir = resolve(projectDir, "dist");
const defaultDataDir = resolve(projectDir, ".standin-data");
/**
 * The limit itself still passes: a form of 65,536 bytes is read, one of 65,537 is refused.
 */
const maxFormBytes = 64 * 1024;
/**
 * Far larger than the form limit because overrides carry whole reply bodies, and a test may script
 * one of more than 1 MB.
 */
const maxAdminBytes = 8 * 1024 * 1024;
const jsonType = "application/json; charset=utf-8";

/** How long the rest of a refused body may take to arrive before the connection is cut. */
const refusedBodyDrainMs = 10_000;

/**
 * A class of its own lets handleApi tell a refused body, which still gets a 413, from a broken
 * connection, which gets no reply.
 */
class TooLarge extends Error {}

/** Refuses a body over `limit` as soon as it is seen; what follows is read and dropped. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    req.on("data", (chunk: Buffer) => {
      // `total` stays above the limit after a refusal, so later chunks are dropped here and
      // nothing more is buffered.
      if (total > limit) return;
      total += chunk.length;
      if (total > limit) {
        chunks.length = 0;
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // This also fires after a refusal, once the rest has been drained; the promise is already
    // rejected by then, so the call has no effect.
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

// A connection cut while the client is still sending is reset, and the client never reads the reply:
// so the refused body is drained first (for a while), then the connection is closed.
function closeAfterBody(req: IncomingMessage): void {
  const socket = req.socket;
  // "end" does not fire twice, so with the body already read the listeners below would wait until
  // the timer cut the connection.
  if (req.readableEnded) {
    socket.end();
    return;
  }
  const cutOff = setTimeout(() => socket.destroy(), refusedBodyDrainMs);
  const done = () => {
    clearTimeout(cutOff);
    socket.end();
  };
  // Whichever comes first, the end of the body or an error, stops the timer and closes the socket
  // in an orderly way.
  req.once("end", done);
  req.once("error", done);
  req.resume();
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: a Persian letter takes two bytes in UTF-8, and
  // `text.length` would cut the reply short. `extra` comes last, so it can replace the headers
  // before it.
  res.writeHead(status, { "Content-Type": jsonType, "Content-Length": Buffer.byteLength(text), ...extra });
  res.end(text);
}

const corsHeaders = { "Access-Control-Allow-Origin": "*" };

/**
 * Node gives a few headers, such as set-cookie, as arrays; these are joined so that each logged
 * header is one string.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  return out;
}

/**
 * Resolves to true after the full wait, or to false as soon as the client's connection closes,
 * which tells the caller that nobody is left to answer.
 */
function sleep(ms: number, req: IncomingMessage): Promise<boolean> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(true), ms);
    req.socket.once("close", () => {
      clearTimeout(timer);
      done(false);
    });
  });
}

/**
 * `control` is null outside test mode, which turns off both the log and the overrides. The order
 * matters: the request is logged before overrides and the content type check, so a scripted,
 * dropped or 415 request still shows up in the log.
 */
async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  service: StandInService,
  control: TestControl | null,
): Promise<void> {
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      ...corsHeaders,
      "Access-Control-Allow-Methods": "POST",
      "Access-Control-Allow-Headers": "Content-Type",
    });
    res.end();
    return;
  }
  if (req.method !== "POST") {
    sendJson(res, 405, { success: false, error: "POST only" }, { ...corsHeaders, Allow: "POST" });
    return;
  }
  let raw: Buffer;
  try {
    raw = await readBody(req, maxFormBytes);
  } catch (e) {
    if (e instanceof TooLarge) {
      sendJson(res, 413, { success: false, error: "form too large" }, corsHeaders);
      // The 413 is already sent while the client may still be sending its form, so the connection
      // is closed only after the rest is drained.
      closeAfterBody(req);
    }
    return;
  }
  const contentType = req.headers["content-type"] ?? null;
  // Pairs instead of an object keep the order and the duplicates: `a=1&a=2` gives two entries.
  const fields = [...new URLSearchParams(raw.toString("utf8")).entries()];
  control?.log({
    time: Date.now(),
    method: req.method,
    path: `/api${file}`,
    contentType,
    headers: headerRecord(req),
    fields,
  });

  // With a repeated `action` the first one counts; without one the override is looked up by the
  // endpoint alone, with undefined as the action.
  const action = fields.find(([k]) => k === "action")?.[1];
  const override = control?.take(file, action);
  if (override?.delayMs) {
    // A delay comes before the other effects, so it combines with a drop or a scripted reply. A
    // delay alone just makes the real answer late.
    if (!(await sleep(override.delayMs, req))) return;
  }
  if (override?.drop) {
    req.socket.destroy();
    return;
  }
  // Only a status or a body replaces the service's answer. An override with just a content type or
  // headers falls through, and these are laid over the real reply further down.
  if (
    override &&
    (override.status !== undefined || override.body !== undefined || override.bodyBase64 !== undefined)
  ) {
    sendScripted(res, override);
    return;
  }
  // Compared by prefix, because clients may add a parameter such as `;charset=UTF-8`.
  if (!contentType?.toLowerCase().startsWith("application/x-www-form-urlencoded")) {
    sendJson(res, 415, { success: false, error: "expected a urlencoded form" }, corsHeaders);
    return;
  }
  // `file` keeps its leading slash and lacks the `/api` prefix, for example `/ticket.php`.
  const reply = service.handle(file, fields);
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...corsHeaders,
    "Content-Type": override?.contentType ?? jsonType,
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    ...override?.headers,
  });
  res.end(text);
}

/**
 * `bodyBase64` wins over `body` and can carry bytes that are not valid UTF-8. With neither, a JSON
 * failure is sent, so an override of only `status: 500` still has a body. A missing status means
 * 200.
 */
function sendScripted(res: ServerResponse, o: Override): void {
  const body =
    o.bodyBase64 !== undefined
      ? Buffer.from(o.bodyBase64, "base64")
      : Buffer.from(o.body ?? JSON.stringify({ success: false, error: "scripted reply" }), "utf8");
  res.writeHead(o.status ?? 200, {
    ...corsHeaders,
    "Content-Type": o.contentType ?? jsonType,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
    ...o.headers,
  });
  res.end(body);
}

async function readAdminJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, maxAdminBytes);
  // Lets a POST without a body through, as the tests' reset call sends it.
  if (raw.length === 0) return {};
  return JSON.parse(raw.toString("utf8"));
}

async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  service: StandInService,
  control: TestControl,
): Promise<void> {
  // Method and path form one key, so a known path with another method ends in the 404 of the
  // default case.
  const route = `${req.method} ${path}`;
  let input: unknown = {};
  if (req.method === "POST") {
    try {
      input = await readAdminJson(req);
    } catch {
      sendJson(res, 400, { ok: false, error: "body must be JSON" });
      return;
    }
  }
  // JSON may also be null, a number or a string; these become an empty object, so the field checks
  // below see undefined instead of throwing on null.
  const o = (typeof input === "object" && input !== null ? input : {}) as Record<string, unknown>;
  switch (route) {
    case "GET /__test/requests":
      sendJson(res, 200, { requests: control.requests satisfies LoggedRequest[] });
      return;
    case "DELETE /__test/requests":
      control.requests = [];
      sendJson(res, 200, { ok: true });
      return;
    case "GET /__test/overrides":
      sendJson(res, 200, { overrides: control.overrides });
      return;
    case "POST /__test/overrides": {
      // Gets the raw input, not `o`, so it judges non-objects itself. A string result is the error
      // message; anything else is the override to queue.
      const checked = validateOverride(input);
      if (typeof checked === "string") {
        sendJson(res, 400, { ok: false, error: checked });
        return;
      }
      control.overrides.push(checked);
      sendJson(res, 200, { ok: true });
      return;
    }
    case "DELETE /__test/overrides":
      control.overrides = [];
      sendJson(res, 200, { ok: true });
      return;
    // A field left out keeps its present value, and the reply reports both settings, so posting
    // `{}` simply reads them.
    case "POST /__test/config": {
      if (o.updateOffer !== undefined) {
        if (o.updateOffer !== "off" && o.updateOffer !== "on" && o.updateOffer !== "force") {
          sendJson(res, 400, { ok: false, error: 'updateOffer must be "off", "on" or "force"' });
          return;
        }
        service.updateOffer = o.updateOffer;
      }
      if (o.supportReplyDelayMs !== undefined) {
        if (typeof o.supportReplyDelayMs !== "number" || !(o.supportReplyDelayMs >= 0)) {
          sendJson(res, 400, { ok: false, error: "supportReplyDelayMs must be a number from 0" });
          return;
        }
        service.supportReplyDelayMs = o.supportReplyDelayMs;
      }
      sendJson(res, 200, {
        ok: true,
        updateOffer: service.updateOffer,
        supportReplyDelayMs: service.supportReplyDelayMs,
      });
      return;
    }
    // The type checks run first, so closeTicket is called only with a string and a number. A
    // ticketId sent as "7" gives 404 without a lookup.
    case "POST /__test/close-ticket": {
      const closed =
        typeof o.deviceId === "string" &&
        typeof o.ticketId === "number" &&
        service.closeTicket(o.deviceId, o.ticketId);
      sendJson(res, closed ? 200 : 404, { ok: closed });
      return;
    }
    case "POST /__test/reset":
      control.reset();
      service.reset();
      sendJson(res, 200, { ok: true });
      return;
    default:
      sendJson(res, 404, { ok: false, error: "unknown test route" });
  }
}

/**
 * Resolves only when the server is listening, so the port and URL are real by then. A failed
 * listen, such as a port in use, rejects.
 */
export async function startServer(options: StandInOptions = {}): Promise<StandIn> {
  const distDir = options.distDir ?? defaultDistDir;
  const initial = {
    updateOffer: options.updateOffer ?? "off",
    supportReplyDelayMs: options.supportReplyDelayMs,
  };
  const testMode = options.testMode === true;
  const service = new StandInService({
    ...initial,
    demoNotices: options.demoNotices ?? !testMode,
    dataDir: options.dataDir,
    limits: options.limits,
  });
  const control = new TestControl();

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? "/", "http://x").pathname;
    const run = async () => {
      if (pathname.startsWith("/api/")) {
        // `slice(4)` removes `/api` but keeps the slash: `/api/ads.php` becomes `/ads.php`.
        await handleApi(req, res, pathname.slice(4), service, testMode ? control : null);
      } else if (testMode && pathname.startsWith("/__test/")) {
        await handleAdmin(req, res, pathname, service, control);
      } else {
        await serveStatic(req, res, distDir);
      }
    };
    // `run` is async, so even a synchronous throw in a handler becomes a rejection and lands here.
    // Once headers are out a 500 can no longer be sent, so the reply is cut and the client sees it
    // as broken.
    run().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { success: false, error: "internal error" });
      else res.destroy();
    });
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ready, reject) => {
    // Listens for startup errors only and is removed once listening, when the promise is settled
    // and could not report anything.
    server.once("error", reject);
    server.listen(options.port ?? 4173, host, () => {
      server.off("error", reject);
      ready();
    });
  });
  // Read after listening, because with port 0 the system picks the number only then.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return {
    server,
    port,
    url: `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${port}/`,
    service,
    control,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // `close` alone waits for open connections, and a busy one could hold it up; ending them
        // all lets its callback run.
        server.closeAllConnections();
      }),
  };
}

function envOffer(value: string | undefined): UpdateOffer {
  return value === "on" || value === "force" ? value : "off";
}

/** Milliseconds from a whole number in the environment; anything else keeps the default. */
function envDelay(value: string | undefined): number | undefined {
  // "250" gives 250, while "-5" and "1.5" fail the pattern and give undefined.
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4173);
  // Text that is not a number becomes NaN and fails the integer check, so a mistyped port stops
  // the start instead of falling back to the default.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);
  // Unlike a bare startServer call, a run from the command line always has a data folder, so
  // tickets and reviews survive a restart.
  const standIn = await startServer({
    port,
    host: process.env.HOST || "127.0.0.1",
    distDir: process.env.STANDIN_DIST ? resolve(process.env.STANDIN_DIST) : defaultDistDir,
    testMode: process.env.STANDIN_TEST === "1",
    updateOffer: envOffer(process.env.STANDIN_UPDATE),
    supportReplyDelayMs: envDelay(process.env.STANDIN_REPLY_DELAY_MS),
    dataDir: resolve(process.env.STANDIN_DATA_DIR || defaultDataDir),
  });
  console.log(`Stand-in service on ${standIn.url} (API under ${standIn.url}api/)`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// True only when this module is the script that was started; a test that imports startServer does
// not launch a second server.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
