/*
 * Runs the whole service over real HTTP: one server in test mode is started for the suite, and the
 * tests talk to it with fetch, or with node:http where the raw reply matters. It serves a small
 * temporary folder in place of a built app. The tests share that server, so its state is reset
 * before each one, and control calls under __test change settings, script replies or read the
 * request log. The groups cover the form endpoints, that control interface and the static files in
 * turn.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get as httpGet, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startServer } from "./index";

const appKey = "parsicalc_webdemo";
let dist: string;
let standIn: StandIn;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "standin-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(join(dist, "sw.js"), "self;");
  mkdirSync(join(dist, "assets"));
  // The name with a hash and the plain one in the next line are both needed: the caching test
  // expects different headers for them.
  writeFileSync(join(dist, "assets", "index-AbCd1234.js"), "export {};");
  writeFileSync(join(dist, "assets", "vosk.wasm"), new Uint8Array([0, 97, 115, 109]));
  // Lies next to the served folder, not in it, so the path test at the end has a real file to fail
  // on.
  writeFileSync(join(tmpdir(), "standin-secret.txt"), "secret");
  // Port 0 lets the system pick a free one, so the address has to be read from standIn.url.
  // Notices are switched on explicitly because test mode leaves them out. A delay of 60 seconds
  // keeps support from answering during a test unless that test lowers it.
  standIn = await startServer({
    port: 0,
    distDir: dist,
    testMode: true,
    demoNotices: true,
    supportReplyDelayMs: 60_000,
  });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears tickets, reviews, counters and changed settings. The request log has to start empty as
  // well, since one test expects exactly one entry in it.
  await fetch(`${standIn.url}__test/reset`, { method: "POST" });
});

/**
 * The URLSearchParams body makes fetch set the urlencoded content type itself. Parsing throws on
 * anything but JSON, so each call also checks that the reply, errors included, is JSON.
 */
async function post(file: string, fields: [string, string][]) {
  const res = await fetch(`${standIn.url}api${file}`, { method: "POST", body: new URLSearchParams(fields) });
  const text = await res.text();
  return { status: res.status, contentType: res.headers.get("content-type"), json: JSON.parse(text) };
}

/**
 * Puts the key and the device first, an order the request log test relies on.
 */
const form = (deviceId: string, ...rest: [string, string][]): [string, string][] => [
  ["appKey", appKey],
  ["deviceId", deviceId],
  ...rest,
];

/**
 * Without a body argument nothing is sent, which matters because fetch rejects a GET that has a
 * body.
 */
async function admin(method: string, path: string, body?: unknown) {
  const res = await fetch(`${standIn.url}__test/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

describe("service endpoints", () => {
  it("answers the banner with a configuration of styled segments and the date, as UTF-8 JSON", async () => {
    const r = await post("/marquee.php", form("d1"));
    expect(r.status).toBe(200);
    expect(r.contentType).toBe("application/json; charset=utf-8");
    const config = r.json.config;
    expect(config.segments.length).toBeGreaterThan(1);
    expect(config.segments.some((s: { bold?: boolean }) => s.bold === true)).toBe(true);
    expect(config.show_date).toBe(true);
    expect(typeof config.speed).toBe("number");
    // A character from the Arabic block shows that the Persian text survived encoding and
    // decoding.
    expect(config.segments[0].text).toMatch(/[\u0600-\u06FF]/);
  });

  it("sends a notice and counts its showings per device from the impression reports", async () => {
    const first = await post("/ads.php", form("d1"));
    expect(first.json.push_messages).toEqual([]);
    const ad = first.json.ads[0];
    expect(Number.isInteger(ad.id)).toBe(true);
    expect([ad.shown_count, ad.last_shown_at]).toEqual([0, 0]);
    expect((await post("/ad_impression.php", form("d1", ["adId", String(ad.id)]))).status).toBe(200);
    // One showing and one click are reported, so the count below has to be 1, not 2.
    await post("/ad_impression.php", form("d1", ["adId", String(ad.id)], ["clicked", "1"]));
    const again = (await post("/ads.php", form("d1"))).json.ads[0];
    expect(again.shown_count).toBe(1);
    expect(again.last_shown_at).toBeGreaterThan(0);
    expect((await post("/ads.php", form("d2"))).json.ads[0].shown_count).toBe(0);
  });

  it("accepts the push-read report without an app key", async () => {
    expect(
      (
        await post("/push_read.php", [
          ["deviceId", "d1"],
          ["messageId", "4"],
        ])
      ).status,
    ).toBe(200);
    // The counterpart: the same missing key is refused at another endpoint, so the exemption
    // covers the push report alone.
    expect((await post("/marquee.php", [["deviceId", "d1"]])).status).toBe(403);
  });

  it("offers no update by default, and one when switched on", async () => {
    const fields = form("", ["versionCode", "16.4.1"], ["assetsVersion", "14"]);
    const off = (await post("/update_check.php", fields)).json;
    expect([off.update_available, off.assets_update_available, off.force_update]).toEqual([
      false,
      false,
      false,
    ]);
    // Lasts until the next reset, so later tests see the default again.
    await admin("POST", "config", { updateOffer: "force" });
    const on = (await post("/update_check.php", fields)).json;
    expect([on.update_available, on.force_update]).toEqual([true, true]);
    expect(on.current_version).not.toBe("16.4.1");
    expect(on.apk).toMatchObject({ size: expect.any(Number), url: expect.any(String) });
  });

  it("lists the questions", async () => {
    const faqs = (await post("/ticket.php", form("", ["action", "faqs"]))).json.faqs;
    expect(faqs.length).toBeGreaterThan(0);
    for (const f of faqs) expect([typeof f.question, typeof f.answer]).toEqual(["string", "string"]);
  });

  it("keeps tickets per device, with the conversation and a support answer", async () => {
    expect((await post("/ticket.php", form("d1", ["action", "list"]))).json.tickets).toEqual([]);
    // The padded subject and the empty name are deliberate: the list has to show the subject
    // trimmed, and the view has to give the name as null.
    const created = await post(
      "/ticket.php",
      form("d1", ["action", "create"], ["name", ""], ["subject", " موضوع "], ["message", "پیام"]),
    );
    expect(created.status).toBe(200);
    const [summary] = (await post("/ticket.php", form("d1", ["action", "list"]))).json.tickets;
    expect(summary).toMatchObject({ subject: "موضوع", status: "open", reply_count: 0 });
    expect(Number.isInteger(summary.created_at)).toBe(true);
    expect((await post("/ticket.php", form("d2", ["action", "list"]))).json.tickets).toEqual([]);

    // Sent while the delay is still 60 seconds, so the user's reply comes before any support
    // answer.
    await post(
      "/ticket.php",
      form("d1", ["action", "reply"], ["ticketId", String(summary.id)], ["message", "و"]),
    );
    // With no delay, the answer is due at the very next request, and the view itself adds it. Two
    // user messages were waiting, yet one answer follows: hence the order 0, 1 below.
    await admin("POST", "config", { supportReplyDelayMs: 0 });
    const view = (await post("/ticket.php", form("d1", ["action", "view"], ["ticketId", String(summary.id)])))
      .json;
    expect(view.ticket).toMatchObject({ id: summary.id, subject: "موضوع", message: "پیام", name: null });
    expect(view.replies.map((r: { is_admin: number }) => r.is_admin)).toEqual([0, 1]);
    expect(view.ticket.status).toBe("replied");

    expect(
      (await post("/ticket.php", form("d2", ["action", "view"], ["ticketId", String(summary.id)]))).status,
    ).toBe(404);
  });

  // The cases fail at different checks: the first two with 400, the ticket id with 404. The test
  // therefore accepts any status from 400 up.
  it.each([
    ["an empty subject", form("d1", ["action", "create"], ["name", ""], ["subject", "  "], ["message", "m"])],
    ["an unknown action", form("d1", ["action", "delete"])],
    ["a ticket id that is no number", form("d1", ["action", "reply"], ["ticketId", "x"], ["message", "m"])],
  ])("refuses %s", async (_name, fields) => {
    expect((await post("/ticket.php", fields)).status).toBeGreaterThanOrEqual(400);
  });

  it("refuses a reply to a closed ticket", async () => {
    await post(
      "/ticket.php",
      form("d1", ["action", "create"], ["name", "ن"], ["subject", "s"], ["message", "m"]),
    );
    const [t] = (await post("/ticket.php", form("d1", ["action", "list"]))).json.tickets;
    // Closed through the control interface because no action of the ticket endpoint closes a
    // ticket.
    expect((await admin("POST", "close-ticket", { deviceId: "d1", ticketId: t.id })).status).toBe(200);
    const view = (await post("/ticket.php", form("d1", ["action", "view"], ["ticketId", String(t.id)]))).json;
    expect(view.ticket.status).toBe("closed");
    const reply = await post(
      "/ticket.php",
      form("d1", ["action", "reply"], ["ticketId", String(t.id)], ["message", "m"]),
    );
    expect(reply.status).toBe(409);
  });

  it("keeps one review per device and counts it in the summary", async () => {
    // The starting figures are read rather than written down, so the test does not depend on how
    // many reviews are seeded.
    const before = (await post("/review.php", form("d1", ["action", "list"]))).json;
    expect(before).toMatchObject({ count: expect.any(Number), average: expect.any(Number) });
    expect(Object.keys(before.distribution).sort()).toEqual(["1", "2", "3", "4", "5"]);
    expect((await post("/review.php", form("d1", ["action", "my_review"]))).json).toEqual({
      success: true,
      review: null,
    });

    const create = (rating: string) =>
      post(
        "/review.php",
        form("d1", ["action", "create"], ["rating", rating], ["comment", " خوب "], ["name", "سارا"]),
      );
    expect((await create("4")).status).toBe(200);
    // The second review replaces the first, and the refused "6" must leave it alone, so a rating
    // of 5 is expected afterwards.
    expect((await create("5")).status).toBe(200);
    expect((await create("6")).status).toBe(400);

    const mine = (await post("/review.php", form("d1", ["action", "my_review"]))).json.review;
    expect(mine).toMatchObject({ rating: 5, name: "سارا", comment: "خوب", admin_reply: null });
    const after = (await post("/review.php", form("d1", ["action", "list"]))).json;
    // Two accepted reviews raise the count by one only, since both belong to the same device.
    expect(after.count).toBe(before.count + 1);
    expect(after.distribution["5"]).toBe(before.distribution["5"] + 1);
    expect(after.reviews.filter((r: { id: number }) => r.id === mine.id)).toHaveLength(1);
  });

  it("answers GET and unknown endpoints with JSON errors", async () => {
    const get = await fetch(`${standIn.url}api/marquee.php`);
    expect(get.status).toBe(405);
    expect((await post("/nothing.php", form("d1"))).status).toBe(404);
  });

  it("wants a urlencoded form", async () => {
    const res = await fetch(`${standIn.url}api/marquee.php`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ appKey, deviceId: "d1" }),
    });
    expect(res.status).toBe(415);
  });

  it.each([
    ["just over 64 KB", 64 * 1024 + 1],
    ["50 MB", 50 * 1024 * 1024],
  ])("answers a form body of %s with 413, then closes", async (_name, size) => {
    // The content type is set by hand because fetch would label a plain string as text. The
    // message alone is already past 64 KB, with the other fields on top.
    const res = await fetch(`${standIn.url}api/ticket.php`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `appKey=${appKey}&deviceId=d1&action=create&message=${"x".repeat(size)}`,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, error: "form too large" });
    // Shows two things: the refused form created no ticket, and the server still answers
    // afterwards.
    expect((await post("/ticket.php", form("d1", ["action", "list"]))).json.tickets).toEqual([]);
  });
});

describe("test control", () => {
  it("logs the requests with their fields in order, and clears them", async () => {
    // The ticket does not exist, which does not matter: a request is logged whatever its reply.
    await post("/ticket.php", form("d9", ["action", "view"], ["ticketId", "5"]));
    const { json } = await admin("GET", "requests");
    // Exactly one entry, so the control calls themselves, the reset and this read, are not logged.
    expect(json.requests).toHaveLength(1);
    expect(json.requests[0]).toMatchObject({
      method: "POST",
      path: "/api/ticket.php",
      fields: [
        ["appKey", appKey],
        ["deviceId", "d9"],
        ["action", "view"],
        ["ticketId", "5"],
      ],
    });
    expect(json.requests[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
    await admin("DELETE", "requests");
    expect((await admin("GET", "requests")).json.requests).toEqual([]);
  });

  it("scripts status, body and content type per endpoint and action, for a number of requests", async () => {
    // Limited to one use and one action: the first list call gets 500 and the second the normal
    // reply again.
    await admin("POST", "overrides", { endpoint: "/ticket.php", action: "list", status: 500, times: 1 });
    // The endpoint is given without its leading slash here and has to match all the same. With no
    // number of uses, it stays until it is deleted.
    await admin("POST", "overrides", {
      endpoint: "marquee.php",
      body: "[1]",
      contentType: "application/json",
    });
    expect((await post("/ticket.php", form("d1", ["action", "list"]))).status).toBe(500);
    expect((await post("/ticket.php", form("d1", ["action", "list"]))).status).toBe(200);
    expect((await post("/ticket.php", form("d1", ["action", "faqs"]))).status).toBe(200);
    const m = await post("/marquee.php", form("d1"));
    expect([m.status, m.contentType, m.json]).toEqual([200, "application/json", [1]]);
    await admin("DELETE", "overrides");
    expect((await post("/marquee.php", form("d1"))).json.config).toBeDefined();
  });

  it("sends raw bytes and the service's own reply under another content type", async () => {
    // In Latin-1 the accented letter is a single byte that is not valid UTF-8. Base64 carries it
    // through the JSON of the control call unchanged.
    const latin = Buffer.from('{"t":"\u00e9"}', "latin1").toString("base64");
    await admin("POST", "overrides", {
      endpoint: "/ads.php",
      bodyBase64: latin,
      contentType: "application/json",
    });
    // Uses fetch directly, since post would decode the reply as text and lose the byte under test.
    const raw = await fetch(`${standIn.url}api/ads.php`, {
      method: "POST",
      body: new URLSearchParams(form("d1")),
    });
    expect([...new Uint8Array(await raw.arrayBuffer())]).toEqual([...Buffer.from(latin, "base64")]);

    // With only a content type given, the service's own body has to come through under the new
    // label.
    await admin("POST", "overrides", { endpoint: "/marquee.php", contentType: "application/json" });
    const own = await post("/marquee.php", form("d1"));
    expect([own.contentType, typeof own.json.config]).toEqual(["application/json", "object"]);
  });

  it("delays a reply and drops a connection", async () => {
    await admin("POST", "overrides", { endpoint: "/review.php", delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await post("/review.php", form("d1", ["action", "list"]))).status).toBe(200);
    // Ten milliseconds less than the delay asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // A dropped connection gives no status at all, so the fetch itself has to reject.
    await admin("POST", "overrides", { endpoint: "/review.php", drop: true });
    await expect(post("/review.php", form("d1", ["action", "list"]))).rejects.toThrow();
  });

  it("refuses a malformed override", async () => {
    // In turn: no endpoint, a status sent as text, and a number of uses below one.
    expect((await admin("POST", "overrides", { status: 500 })).status).toBe(400);
    expect((await admin("POST", "overrides", { endpoint: "/ads.php", status: "500" })).status).toBe(400);
    expect((await admin("POST", "overrides", { endpoint: "/ads.php", times: 0 })).status).toBe(400);
  });

  it("is absent without test mode", async () => {
    // A second server on its own port, since test mode is chosen at start. The finally block
    // closes it even if the check fails.
    const plain = await startServer({ port: 0, distDir: dist });
    try {
      // Asks for JSON so that the fallback to index.html for page navigations cannot answer in
      // place of the 404.
      const res = await fetch(`${plain.url}__test/requests`, { headers: { Accept: "application/json" } });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("static files", () => {
  // Only the file with a hash in its name may be cached for a year (31,536,000 seconds is 365
  // days), because new content would get a new name. The wasm file in the same folder has no hash
  // and must be revalidated.
  it.each([
    ["", "text/html; charset=utf-8", "no-cache"],
    ["manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["assets/index-AbCd1234.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["assets/vosk.wasm", "application/wasm", "no-cache"],
  ])("serves /%s as %s", async (path, type, cache) => {
    const res = await fetch(`${standIn.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("cache-control")).toBe(cache);
  });

  it("falls back to index.html for navigations but not for missing files", async () => {
    // The Accept header is what marks this as a navigation; the missing script below is requested
    // without it and must get 404.
    const nav = await fetch(`${standIn.url}history/today`, { headers: { Accept: "text/html" } });
    expect([nav.status, await nav.text()]).toEqual([200, "<!doctype html><title>app</title>"]);
    expect((await fetch(`${standIn.url}assets/missing.js`)).status).toBe(404);
  });

  it("revalidates with the ETag", async () => {
    const first = await fetch(`${standIn.url}sw.js`);
    const etag = first.headers.get("etag") ?? "";
    // Sends back the tag just received. The file has not changed, so the reply is 304 and has no
    // body.
    const second = await fetch(`${standIn.url}sw.js`, { headers: { "If-None-Match": etag } });
    expect(second.status).toBe(304);
  });

  // The cases are: br preferred when both are accepted, br ruled out by q=0, and no encoding
  // accepted at all.
  it.each([
    ["br, gzip", "br", "brotli"],
    ["gzip;q=1, br;q=0", "gzip", "gzip"],
    ["", null, "plain"],
  ])("with Accept-Encoding %j sends the %s copy", async (accept, encoding, body) => {
    // The three copies hold different plain words instead of compressed data, so the text received
    // tells which one was sent.
    writeFileSync(join(dist, "assets", "app-Zz991122.js"), "plain");
    writeFileSync(join(dist, "assets", "app-Zz991122.js.br"), "brotli");
    writeFileSync(join(dist, "assets", "app-Zz991122.js.gz"), "gzip");
    // node:http, not fetch: fetch would decode the body itself.
    const res = await new Promise<IncomingMessage>((done) =>
      httpGet(`${standIn.url}assets/app-Zz991122.js`, { headers: { "Accept-Encoding": accept } }, done),
    );
    let text = "";
    for await (const chunk of res) text += chunk;
    // Vary is expected on the plain copy too; otherwise a shared cache could hand it, or a
    // compressed one, to the wrong client.
    expect([res.headers["content-encoding"] ?? null, res.headers.vary, text]).toEqual([
      encoding,
      "Accept-Encoding",
      body,
    ]);
  });

  it("never serves outside dist", async () => {
    // Plain "../" would be resolved by the URL parser before sending. Slashes written as %2f keep
    // the dots in the path, so the server has to deal with them.
    for (const path of [
      "..%2fstandin-secret.txt",
      "%2e%2e/standin-secret.txt",
      "assets/..%2f..%2fstandin-secret.txt",
    ]) {
      const res = await fetch(`${standIn.url}${path}`);
      // Looks at the body, not the status, since a 404 and the index.html fallback are both
      // acceptable.
      expect(await res.text()).not.toBe("secret");
    }
  });
});
