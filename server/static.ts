// Serves the production build: files under dist/, index.html for page navigations.

import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

/**
 * Keys are lower case with the dot, matching the lowered extension that contentTypeFor looks up.
 */
const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".zip": "application/zip",
  ".gz": "application/gzip",
  ".tgz": "application/gzip",
  ".tar": "application/x-tar",
};

export function contentTypeFor(path: string): string {
  // Only the last extension counts: `LOGO.PNG` gives image/png and `app.js.gz` gives
  // application/gzip.
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Files that must be checked again on every load: the page, the manifest and the service worker. */
function cacheControlFor(relPath: string): string {
  const name = relPath.split("/").pop() ?? "";
  // Tested before the hashed-bundle rule, so a page inside `assets/` is not cached for good.
  if (/\.(html|webmanifest)$/.test(name) || /^(sw|service-worker|registerSW)\.js$/.test(name)) {
    return "no-cache";
  }
  // Vite's hashed bundles never change under the same name.
  if (/^assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|wasm)$/.test(relPath)) {
    // 31,536,000 seconds are 365 days. `assets/index-BX3k9_aQ.js` qualifies with its 8-character
    // hash; `assets/logo.js` does not.
    return "public, max-age=31536000, immutable";
  }
  return "no-cache";
}

// Encodings of the copies the build writes beside text files, best first.
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** The encodings the request accepts (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    // `br;q=0, gzip;q=0.5` leaves only gzip. Weights above 0 are not ranked; the order of
    // ENCODINGS decides.
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...extra });
  res.end(text);
}

/**
 * Gives null for a path outside the root, a folder and a file that cannot be read alike, so
 * callers handle one case.
 */
async function fileAt(root: string, relPath: string) {
  const full = resolve(root, relPath);
  // The separator matters: without it a sibling such as `dist-old` would pass as being inside
  // `dist`.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const s = await stat(full);
    return s.isFile() ? { full, size: s.size, mtimeMs: s.mtimeMs } : null;
  } catch {
    return null;
  }
}

function isNavigation(req: IncomingMessage, relPath: string): boolean {
  // A missing script or image must end in 404, not in the HTML page; `/history` may fall back to
  // index.html, `/app.js` may not.
  if (extname(relPath) !== "" && extname(relPath) !== ".html") return false;
  const accept = req.headers.accept ?? "";
  return accept === "" || accept.includes("text/html") || accept.includes("*/*");
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "method not allowed", { Allow: "GET, HEAD" });
    return;
  }
  const root = resolve(distDir);
  let pathname: string;
  try {
    // Throws on a broken escape such as `%E0`. Decoding can bring back `../` from `..%2F`, which
    // is why fileAt checks the resolved path.
    pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    sendText(res, 400, "bad path");
    return;
  }
  if (pathname.includes("\0")) {
    sendText(res, 400, "bad path");
    return;
  }
  // With a leading slash, `resolve` would take the path as absolute and ignore the root.
  let rel = pathname.replace(/^\/+/, "");
  if (rel === "" || rel.endsWith("/")) rel = join(rel, "index.html");

  let file = await fileAt(root, rel);
  if (!file && isNavigation(req, rel)) {
    // `rel` changes along with the file, so the cache rule and the search for compressed copies
    // follow index.html.
    rel = "index.html";
    file = await fileAt(root, rel);
    if (!file) {
      sendText(res, 404, "no build found: run `npm run build` first");
      return;
    }
  }
  if (!file) {
    sendText(res, 404, "not found");
    return;
  }

  // The type comes from the plain file, even when a compressed copy is sent.
  const headers: Record<string, string> = {
    "Content-Type": contentTypeFor(file.full),
    "Cache-Control": cacheControlFor(rel.split(sep).join("/")),
    "Last-Modified": new Date(file.mtimeMs).toUTCString(),
    "X-Content-Type-Options": "nosniff",
  };
  let body = file;
  let encodingTag = "";
  // Promise.all keeps the order, so index `i` pairs each result with its encoding.
  const hasCopies = (await Promise.all(ENCODINGS.map((e) => fileAt(root, rel + e.suffix)))).map((f, i) => ({
    encoding: ENCODINGS[i],
    copy: f,
  }));
  if (hasCopies.some((c) => c.copy)) {
    // Caches must keep the encodings apart.
    headers.Vary = "Accept-Encoding";
    const accepted = acceptedEncodings(req.headers["accept-encoding"]);
    const chosen = hasCopies.find((c) => c.copy && accepted.has(c.encoding.name));
    if (chosen?.copy) {
      body = chosen.copy;
      encodingTag = `-${chosen.encoding.name}`;
      headers["Content-Encoding"] = chosen.encoding.name;
    }
  }
  // A plain file of 4,096 bytes gives a tag starting with `1000-`; the suffix `-br` or `-gzip`
  // keeps the variants from matching each other.
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}${encodingTag}"`;
  headers.ETag = etag;
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // The size of the copy actually sent, which differs from `file.size` when it is compressed.
  headers["Content-Length"] = String(body.size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(body.full);
  // The 200 is already out, so a read error can only be shown by cutting the connection.
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
