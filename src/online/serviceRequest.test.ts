/*
 * Checks the request module from its build settings down to its link helpers, with HTTP answered
 * by a fake client and preferences kept in memory. Before each test a known identifier is stored,
 * the module's remembered one is forgotten and a new fake client is installed. Tests that fetch
 * set `http.handler` to choose the reply, then look at both the outcome and `http.requests`. The
 * pure helpers, such as form building, charset choice and link joining, are called directly with
 * tables of input and expected output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHttpClient, fakeReply } from "../platform/fakes";
import { installHttpClient } from "../platform/http";
import { installMemoryPreferences } from "../platform/preferences";
import {
  appKey,
  buildServiceForm,
  decodeReplyText,
  deviceIdKey,
  fetchServiceObject,
  getInstallationId,
  isValidAppKey,
  jsonText,
  normalizeNoticeLink,
  replyCharset,
  resetInstallationIdMemo,
  resolveSiteLink,
  sendServiceReport,
  serviceApiBase,
  serviceEndpoints,
  serviceSiteRoot,
  toStringKeyedMap,
} from "./serviceRequest";

/**
 * Replaced before each test, so `http.requests[0]` is that test's own first request.
 */
let http: FakeHttpClient;

// The module remembers the identifier apart from the store, so a new store needs the memo reset
// too; otherwise an earlier test's identifier would be sent. Stored values are JSON text, hence
// the stringify. "dev-1234-abcd" has 13 characters and fits the accepted pattern of 8 to 64
// letters, digits and hyphens, so it is used as it stands instead of being replaced.
beforeEach(() => {
  installMemoryPreferences({ [deviceIdKey]: JSON.stringify("dev-1234-abcd") });
  resetInstallationIdMemo();
  http = new FakeHttpClient();
  installHttpClient(http);
});

afterEach(() => {
  installHttpClient(null);
});

describe("build settings", () => {
  it("has a site root with a closing slash and the API base under it", () => {
    // Only scheme, host with optional port and one final slash match. The slash matters because
    // relative links and "api" are appended to the root without adding one.
    expect(serviceSiteRoot).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(serviceApiBase).toBe(`${serviceSiteRoot}api`);
  });

  it("has an app identifier of the required shape", () => {
    expect(isValidAppKey(appKey)).toBe(true);
    // Each key breaks one part of the rule: the first has 16 characters instead of 17, the second
    // only 5, the third has 17 but with capitals, and the fourth has 17 but no underscore.
    expect(
      ["calcapp_persianx", "ab_cd", "Persian_Calcstand", "persiancalcstands"].map(isValidAppKey),
    ).toEqual([false, false, false, false]);
  });
});

describe("installation identifier", () => {
  it("is made once, kept under its key and the same afterwards", async () => {
    // Replaces the store filled by `beforeEach` with an empty one, so that an identifier has to be
    // made.
    const { backend } = installMemoryPreferences();
    resetInstallationIdMemo();
    const first = await getInstallationId();
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID; the fallback
    // on `getRandomValues` sets them by masking bytes 6 and 8.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(JSON.parse(backend.data.get(deviceIdKey) ?? "null")).toBe(first);
    // Without this reset the memo would answer the next call, and the test would not show that the
    // identifier is read back from the store.
    resetInstallationIdMemo();
    expect(await getInstallationId()).toBe(first);
  });

  it("still serves this run when the store refuses the write", async () => {
    const { backend } = installMemoryPreferences();
    // The memo is set before the write is awaited and the write error is caught, so the second
    // call gets the same identifier from memory. A reset between the two calls would lead to a
    // different one.
    backend.failWrites = true;
    resetInstallationIdMemo();
    const id = await getInstallationId();
    expect(id).toBeTruthy();
    expect(await getInstallationId()).toBe(id);
  });
});

describe("endpoint forms", () => {
  const e = serviceEndpoints;
  // Each row gives the endpoint, the caller's values and the whole form. Order comes from the
  // endpoint's field list, not from the values object. `action`, `clicked` and the versions are
  // filled in by the endpoint, so the caller leaves them out. The empty review comment is still
  // sent, because only an undefined value counts as missing.
  it.each([
    [
      "marquee",
      e.marquee,
      {},
      [
        ["appKey", appKey],
        ["deviceId", "D"],
      ],
    ],
    [
      "impression",
      e.adImpression,
      { adId: "7" },
      [
        ["appKey", appKey],
        ["deviceId", "D"],
        ["adId", "7"],
      ],
    ],
    [
      "click",
      e.adClick,
      { adId: "7" },
      [
        ["appKey", appKey],
        ["deviceId", "D"],
        ["adId", "7"],
        ["clicked", "1"],
      ],
    ],
    [
      "push read",
      e.pushRead,
      { messageId: "3" },
      [
        ["deviceId", "D"],
        ["messageId", "3"],
      ],
    ],
    [
      "update",
      e.updateCheck,
      {},
      [
        ["appKey", appKey],
        ["deviceId", "D"],
        ["versionCode", "16.4.1"],
        ["assetsVersion", "14"],
      ],
    ],
    [
      "ticket reply",
      e.ticketReply,
      { ticketId: "12", message: "m" },
      [
        ["appKey", appKey],
        ["deviceId", "D"],
        ["action", "reply"],
        ["ticketId", "12"],
        ["message", "m"],
      ],
    ],
    [
      "review create",
      e.reviewCreate,
      { rating: "4", comment: "", name: "کاربر" },
      [
        ["appKey", appKey],
        ["deviceId", "D"],
        ["action", "create"],
        ["rating", "4"],
        ["comment", ""],
        ["name", "کاربر"],
      ],
    ],
  ] as const)("%s: fields in order", (_name, ep, values, expected) => {
    expect(buildServiceForm(ep, "D", values)).toEqual(expected);
  });

  it("applies each endpoint's rule for an absent or empty identifier", () => {
    // One values object serves the whole table: the form builder reads just the names an endpoint
    // lists and ignores the rest. A listed name without a value would throw instead of giving
    // null, so a new row may need its fields added here.
    const sent = (ep: (typeof e)[keyof typeof e], id: string | undefined) =>
      buildServiceForm(ep, id, {
        adId: "1",
        messageId: "1",
        ticketId: "1",
        name: "",
        subject: "s",
        message: "m",
      });
    // [endpoint, absent sends?, empty sends?]
    const table = [
      [e.marquee, false, false],
      [e.ads, false, false],
      [e.adImpression, false, true],
      [e.adClick, false, true],
      [e.pushRead, false, true],
      [e.updateCheck, true, true],
      [e.ticketFaqs, true, true],
      [e.ticketCreate, true, true],
      [e.reviewMine, true, true],
    ] as const;
    // The path is part of both arrays so that a failing comparison shows which endpoint it belongs
    // to.
    for (const [ep, absent, empty] of table) {
      expect([ep.path, sent(ep, undefined) !== null, sent(ep, "") !== null]).toEqual([
        ep.path,
        absent,
        empty,
      ]);
    }
    expect(sent(e.updateCheck, undefined)?.find(([n]) => n === "deviceId")).toEqual(["deviceId", ""]);
  });

  it("has the time-outs of fetches, submissions and reports", () => {
    expect(
      [e.marquee, e.ticketView, e.ticketCreate, e.reviewCreate, e.adClick, e.pushRead].map(
        (x) => x.timeoutMs,
      ),
    ).toEqual([10_000, 10_000, 15_000, 15_000, 5_000, 5_000]);
  });
});

describe("charset of a reply", () => {
  // The media type is dropped, other parameters are skipped, and names and values are compared
  // without regard to case. `Charset="UTF-8"` thus loses its quotes and becomes utf-8. A charset
  // missing from the alias table, such as windows-1256 or utf-16, is read as Latin-1 rather than
  // refused.
  it.each([
    [null, "iso-8859-1"],
    ["application/json", "iso-8859-1"],
    ["application/json; charset=utf-8", "utf-8"],
    ['application/json;Charset="UTF-8"', "utf-8"],
    ["application/json; charset=csUTF8", "utf-8"],
    ["application/json; charset=latin1", "iso-8859-1"],
    ["text/plain; format=x; charset=US-ASCII", "us-ascii"],
    ["application/json; charset=ISO646-US", "us-ascii"],
    ["application/json; charset=windows-1256", "iso-8859-1"],
    ["application/json; charset=utf-16", "iso-8859-1"],
  ] as const)("%s → %s", (contentType, charset) => {
    expect(replyCharset(contentType)).toBe(charset);
  });

  const persian = '{"t":"سلام"}';
  const utf8 = new TextEncoder().encode(persian);

  // The 12 characters take 16 bytes in UTF-8, as each of the four Persian letters needs two. Read
  // as Latin-1 they become 16 characters; the JSON still parses because its punctuation is ASCII,
  // and only the word comes out garbled.
  it("reads Persian intact with charset utf-8 and as Latin-1 characters without one", () => {
    expect(decodeReplyText(fakeReply(200, utf8, "application/json; charset=utf-8"))).toBe(persian);
    const latin = decodeReplyText(fakeReply(200, utf8, "application/json"));
    expect(latin).toBe(String.fromCharCode(...utf8));
    expect(JSON.parse(latin).t).not.toBe("سلام");
  });

  // A windows-1252 decoder would turn 0x80 into the euro sign, U+20AC.
  it("reads every byte as its own code point under Latin-1, 0x80 to 0x9F included", () => {
    expect(decodeReplyText(fakeReply(200, new Uint8Array([0x80, 0x9f, 0xe9]), "text/plain"))).toBe(
      "\u0080\u009f\u00e9",
    );
  });

  // 0xff never occurs in valid UTF-8, so the fatal decoder throws. Under US-ASCII the first byte
  // above 0x7f is enough to fail.
  it.each([
    ["malformed UTF-8", new Uint8Array([0x7b, 0xff, 0x7d]), "application/json; charset=utf-8"],
    ["a non-ASCII byte under US-ASCII", utf8, "application/json; charset=us-ascii"],
  ])("fails on %s", (_name, bytes, contentType) => {
    expect(() => decodeReplyText(fakeReply(200, bytes, contentType))).toThrow();
  });
});

describe("fetching a JSON object", () => {
  it("posts to the API base and resolves with the object of a 200 reply", async () => {
    http.handler = () => fakeReply(200, '{"config":{"speed":1}}');
    const outcome = await fetchServiceObject(serviceEndpoints.marquee);
    expect(outcome).toEqual({ kind: "ok", body: { config: { speed: 1 } } });
    // Comparing the whole list also proves that a single request was made.
    expect(http.requests).toEqual([
      {
        url: `${serviceApiBase}/marquee.php`,
        fields: [
          ["appKey", appKey],
          ["deviceId", "dev-1234-abcd"],
        ],
        timeoutMs: 10_000,
      },
    ]);
  });

  // The body would make JSON parsing throw, so resolving with the status shows it was left
  // unparsed. 201 is in the list because only exactly 200 counts as success.
  it.each([201, 304, 404, 500])(
    "treats status %i as a failed request without reading the body",
    async (status) => {
      http.handler = () => fakeReply(status, "not json at all");
      expect(await fetchServiceObject(serviceEndpoints.ticketList)).toEqual({ kind: "status", status });
    },
  );

  // The first three parse but are not objects; the last two already fail in `JSON.parse`.
  it.each([
    ["a list", "[1,2]"],
    ["null", "null"],
    ["a number", "5"],
    ["no JSON", "<html>"],
    ["empty", ""],
  ])("fails on a 200 body that is %s", async (_name, body) => {
    http.handler = () => fakeReply(200, body);
    await expect(fetchServiceObject(serviceEndpoints.ticketFaqs)).rejects.toThrow();
  });

  it("skips the banner and notices without an identifier, but not the update check", async () => {
    installMemoryPreferences();
    resetInstallationIdMemo();
    // An empty store alone is not enough, since a new identifier would be made; the random source
    // has to be gone too. It is looked up at each call, so stubbing the global takes effect at
    // once.
    vi.stubGlobal("crypto", undefined);
    try {
      http.handler = () => fakeReply(200, "{}");
      expect(await fetchServiceObject(serviceEndpoints.marquee)).toEqual({ kind: "skipped" });
      expect(await fetchServiceObject(serviceEndpoints.ads)).toEqual({ kind: "skipped" });
      expect(await fetchServiceObject(serviceEndpoints.updateCheck)).toEqual({ kind: "ok", body: {} });
      expect(await fetchServiceObject(serviceEndpoints.ticketFaqs)).toEqual({ kind: "ok", body: {} });
      // Four fetches leave two requests. `fields[1]` is `deviceId` in both, as these forms start
      // with `appKey`.
      expect(http.requests.map((r) => [r.url.slice(serviceApiBase.length), r.fields[1]])).toEqual([
        ["/update_check.php", ["deviceId", ""]],
        ["/ticket.php", ["deviceId", ""]],
      ]);
    } finally {
      // Runs even after a failed expectation, because later tests need `crypto` to make an
      // identifier.
      vi.unstubAllGlobals();
    }
  });

  // The empty text fails the accepted pattern, so it is treated like no identifier at all.
  it("replaces a stored identifier that is empty", async () => {
    installMemoryPreferences({ [deviceIdKey]: JSON.stringify("") });
    resetInstallationIdMemo();
    http.handler = () => fakeReply(200, "{}");
    await fetchServiceObject(serviceEndpoints.marquee);
    expect(http.requests[0].fields[1][1]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("reports swallow every failure", async () => {
    http.handler = () => Promise.reject(new TypeError("fetch failed"));
    await expect(sendServiceReport(serviceEndpoints.pushRead, { messageId: "9" })).resolves.toBeUndefined();
    expect(http.requests[0].fields).toEqual([
      ["deviceId", "dev-1234-abcd"],
      ["messageId", "9"],
    ]);
  });
});

describe("JSON helpers", () => {
  it("copies an object and refuses anything else", () => {
    const source = { a: 1, b: { c: 2 } };
    const copy = toStringKeyedMap(source);
    expect(copy).toEqual(source);
    // Only the top level is copied; the nested `b` is shared with the source.
    expect(copy).not.toBe(source);
    for (const bad of [null, [1], "x", 3, true]) expect(() => toStringKeyedMap(bad)).toThrow(TypeError);
  });

  it("gives the plain text form of a value", () => {
    expect([
      jsonText(5),
      jsonText(7.5),
      jsonText(true),
      jsonText("x"),
      jsonText(null),
      jsonText([1, "a"]),
    ]).toEqual(["5", "7.5", "true", "x", "", '[1,"a"]']);
  });
});

describe("links in server data", () => {
  // No slash is inserted when joining, as the root already ends with one.
  it("joins relative ad and download links to the site root only", () => {
    expect(resolveSiteLink("img/a.png")).toBe(`${serviceSiteRoot}img/a.png`);
    expect(resolveSiteLink("files/app.apk")).toBe(`${serviceSiteRoot}files/app.apk`);
    expect(resolveSiteLink("https://cdn.test/a.png")).toBe("https://cdn.test/a.png");
    expect(resolveSiteLink("http://cdn.test/a.png")).toBe("http://cdn.test/a.png");
  });

  // Any "://" counts as a scheme, so the bazaar link is left alone, while "tel:123" has none and
  // gets the prefix. This step does not filter schemes; `noticeLinkTarget` does that afterwards.
  it.each([
    ["  example.com/x  ", "https://example.com/x"],
    ["http://a.test", "http://a.test"],
    ["https://a.test", "https://a.test"],
    ["bazaar://details?id=x", "bazaar://details?id=x"],
    ["tel:123", "https://tel:123"],
    ["   ", ""],
  ])("notice link %j → %j", (link, expected) => {
    expect(normalizeNoticeLink(link)).toBe(expected);
  });
});
