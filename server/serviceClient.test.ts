// The app's request layer with the real fetch client against the stand-in service.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  appKey,
  fetchServiceObject,
  postServiceForm,
  resetInstallationIdMemo,
  type ServiceOutcome,
  serviceApiBase,
  serviceEndpoints,
  setServiceSiteRoot,
} from "../src/online/serviceRequest";
import { submitSupportForm } from "../src/online/support/supportRequest";
import { HttpReplyTooLargeError, HttpTimeoutError, installHttpClient } from "../src/platform/http";
import { installMemoryPreferences } from "../src/platform/preferences";
import { type StandIn, startServer } from "./index";

/**
 * One server serves the whole file; the reset before each test keeps the tests apart.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 avoids clashes with a running server. The build folder need not exist, because the
  // tests call only /api/ and /__test/ paths, and without a data folder everything stays in
  // memory.
  standIn = await startServer({ port: 0, distDir: "/nonexistent", testMode: true });
  // The port is known only now, so the client can be pointed at the server only after the start.
  setServiceSiteRoot(standIn.url);
  installHttpClient(null);
});

afterAll(async () => {
  setServiceSiteRoot(null);
  await standIn.close();
});

// Each test starts with new preferences and a reset server; tests that read the log expect to find
// only their own requests in it.
beforeEach(async () => {
  installMemoryPreferences();
  resetInstallationIdMemo();
  await fetch(`${standIn.url}__test/reset`, { method: "POST" });
});

/**
 * Fails with the outcome's kind in the message, which says more than an error about a missing
 * `faqs`.
 */
function faqsOf(outcome: ServiceOutcome): { question: string }[] {
  if (outcome.kind !== "ok") throw new Error(`no reply object: ${outcome.kind}`);
  return outcome.body.faqs as { question: string }[];
}

/**
 * No content type is needed, since the admin API parses the body as JSON whatever the header says.
 */
const override = (o: Record<string, unknown>) =>
  fetch(`${standIn.url}__test/overrides`, { method: "POST", body: JSON.stringify(o) });

/**
 * Only /api/ requests are logged, so the calls to /__test/ made by these helpers do not appear in
 * the list.
 */
async function received() {
  const res = await fetch(`${standIn.url}__test/requests`);
  return (await res.json()).requests as {
    contentType: string;
    headers: Record<string, string>;
    fields: string[][];
  }[];
}

describe("request form on the wire", () => {
  it("arrives as an urlencoded UTF-8 form, fields in order, without cookies", async () => {
    // The support centre sends its tickets to the service's own base.
    const service = { apiBase: serviceApiBase, appKey };
    // The values hold `&`, `=`, a line break and Persian letters, which would split or garble the
    // form if they were not escaped.
    const status = await submitSupportForm(service, serviceEndpoints.ticketCreate, {
      name: "نام",
      subject: "a&b=c",
      message: "سطر ۱\nسطر ۲",
    });
    expect(status).toBe(200);
    const [req] = await received();
    // Case and spaces are evened out first, because both are free to vary in this header.
    expect(req.contentType.toLowerCase().replace(/\s/g, "")).toBe(
      "application/x-www-form-urlencoded;charset=utf-8",
    );
    expect(req.headers.cookie).toBeUndefined();
    expect(req.fields.map(([n]) => n)).toEqual([
      "appKey",
      "deviceId",
      "action",
      "name",
      "subject",
      "message",
    ]);
    // The first three fields come from the request layer; the caller's own start at index 3.
    expect(req.fields.slice(3)).toEqual([
      ["name", "نام"],
      ["subject", "a&b=c"],
      ["message", "سطر ۱\nسطر ۲"],
    ]);
  });

  it("gets the stand-in's Persian texts intact", async () => {
    const outcome = await fetchServiceObject(serviceEndpoints.ticketFaqs);
    expect(outcome.kind).toBe("ok");
    const faqs = faqsOf(outcome);
    expect(faqs[0].question).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("replies that fail", () => {
  it("reads a reply without a charset as Latin-1", async () => {
    // With only a content type set, the service's real answer is still sent, so the missing
    // charset is the only difference.
    await override({ endpoint: "/ticket.php", contentType: "application/json" });
    const outcome = await fetchServiceObject(serviceEndpoints.ticketFaqs);
    const faqs = faqsOf(outcome);
    expect(faqs[0].question).not.toMatch(/[\u0600-\u06FF]/);
    // Persian letters start with a byte such as 0xD9 in UTF-8, which Latin-1 shows as "Ù", inside
    // this range.
    expect(faqs[0].question).toMatch(/[\u00C0-\u00FF]/);
  });

  it("does not follow a redirect", async () => {
    await override({ endpoint: "/marquee.php", status: 302, headers: { Location: "/api/ads.php" } });
    expect(await fetchServiceObject(serviceEndpoints.marquee)).toEqual({ kind: "status", status: 302 });
    // One entry, the marquee request itself, and 2 is its number of form fields.
    expect((await received()).map((r) => r.fields.length)).toEqual([2]);
  });

  it("gives up after the time-out and ignores the late reply", async () => {
    await override({ endpoint: "/ads.php", delayMs: 400 });
    const started = Date.now();
    await expect(postServiceForm("/ads.php", [["appKey", "parsicalc_webdemo"]], 150)).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    // The reply is held for 400 ms and the time-out is 150 ms, so ending before 380 ms shows that
    // the call did not wait for the reply, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(380);
  });

  it("fails when the connection drops", async () => {
    await override({ endpoint: "/review.php", drop: true });
    await expect(fetchServiceObject(serviceEndpoints.reviewList)).rejects.toThrow();
  });

  it("refuses a body over 1 MB", async () => {
    // The wrapper adds 8 bytes to the 1,048,576 letters, so the body is just over the limit.
    await override({ endpoint: "/update_check.php", body: `{"x":"${"a".repeat(1024 * 1024)}"}` });
    await expect(fetchServiceObject(serviceEndpoints.updateCheck)).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
  });

  it("fails on a JSON list", async () => {
    // A list is valid JSON, so this reaches the check for an object and not a parse error.
    await override({ endpoint: "/update_check.php", body: "[]" });
    await expect(fetchServiceObject(serviceEndpoints.updateCheck)).rejects.toThrow("not a JSON object");
  });
});
