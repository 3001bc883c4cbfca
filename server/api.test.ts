/*
 * Exercises StandInService through handle, with no HTTP server between, on a temporary folder made
 * afresh for each test. The helpers all go through call, which adds the app key and device to a
 * request's fields. A restart is played by building a second service on the same folder, so what
 * that one returns has to come from disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ServiceOptions, StandInService } from "./api";

const appKey = "parsicalc_webdemo";
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "standin-store-"));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The spread comes last, so a test's own options win over these defaults.
 */
const service = (options: ServiceOptions = {}) =>
  new StandInService({ dataDir: dir, supportReplyDelayMs: 60_000, ...options });

function call(s: StandInService, file: string, deviceId: string, fields: Record<string, string>) {
  return s.handle(file, Object.entries({ appKey, deviceId, ...fields }));
}

const newTicket = (s: StandInService, deviceId: string, subject = "موضوع") =>
  call(s, "/ticket.php", deviceId, { action: "create", subject, message: "پیام" });
const newReview = (s: StandInService, deviceId: string) =>
  call(s, "/review.php", deviceId, { action: "create", rating: "4", comment: "خوب", name: "سارا" });
const tickets = (s: StandInService, deviceId: string) =>
  (
    call(s, "/ticket.php", deviceId, { action: "list" }).body.tickets as { id: number; subject: string }[]
  ).map((t) => [t.id, t.subject]);

describe("the store on disk", () => {
  it("keeps tickets, replies and reviews over a restart, and goes on with new ids", () => {
    const first = service();
    expect(newTicket(first, "dev-a").body).toEqual({ success: true, id: 101 });
    expect(
      call(first, "/ticket.php", "dev-a", { action: "reply", ticketId: "101", message: "و بعد" }).status,
    ).toBe(200);
    expect(newReview(first, "dev-b").status).toBe(200);

    // The first service is never closed or flushed, so its writes must be on disk by the time
    // handle returns.
    const again = service();
    expect(tickets(again, "dev-a")).toEqual([[101, "موضوع"]]);
    const view = call(again, "/ticket.php", "dev-a", { action: "view", ticketId: "101" }).body;
    expect((view.replies as { message: string }[]).map((r) => r.message)).toEqual(["و بعد"]);
    expect(call(again, "/review.php", "dev-b", { action: "my_review" }).body.review).toMatchObject({
      id: 1001,
      rating: 4,
      name: "سارا",
    });
    // A device not seen before gets 102, not 101: ids are numbered across devices, and the count
    // resumes after the restart.
    expect(newTicket(again, "dev-c").body.id).toBe(102);
    expect(newReview(again, "dev-d").body.id).toBe(1002);
  });

  it("names its files by a hash, never by the identifier", () => {
    const s = service();
    // Used as a file name, this identifier would climb out of the folder. It should survive only
    // inside the JSON.
    newTicket(s, "../../etc/passwd");
    const files = readdirSync(dir);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{64}\.json$/);
    expect(JSON.parse(readFileSync(join(dir, files[0]), "utf8")).deviceId).toBe("../../etc/passwd");
  });

  it("reset forgets everything, on disk too, and touches no other file in the folder", () => {
    writeFileSync(join(dir, "notes.json"), "{}");
    const s = service();
    newTicket(s, "dev-a");
    s.reset();
    expect(readdirSync(dir)).toEqual(["notes.json"]);
    // A new service reads the folder again, so this would catch tickets cleared from memory alone.
    expect(tickets(service(), "dev-a")).toEqual([]);
  });
});

describe("limits", () => {
  it("refuses new installations when full, keeping every existing one", () => {
    // One ticket and one review fill both places, so either kind of record counts as an
    // installation.
    const s = service({ limits: { installations: 2 } });
    newTicket(s, "dev-a");
    newReview(s, "dev-b");
    for (const reply of [
      newTicket(s, "dev-new"),
      newReview(s, "dev-new"),
      call(s, "/ad_impression.php", "dev-new", { adId: "1" }),
    ]) {
      expect(reply.status).toBe(503);
      expect(reply.body.error).toBe("the stand-in is full: it keeps at most 2 installations");
    }
    expect(tickets(s, "dev-a")).toEqual([[101, "موضوع"]]);
    expect(call(s, "/review.php", "dev-b", { action: "my_review" }).body.review).not.toBeNull();
    // Those it keeps still write.
    expect(newTicket(s, "dev-a", "دومی").status).toBe(200);
  });

  it("refuses a message that would overfill an installation or the store, changing nothing", () => {
    // One ticket takes about 190 bytes.
    const s = service({ limits: { installationBytes: 1000, storeBytes: 500 } });
    newTicket(s, "dev-a");
    // Each of these letters takes two bytes in UTF-8, so the message alone is 1000 bytes: over the
    // store's 500 and, with its ticket, over the installation's 1000.
    const long = "ب".repeat(500);
    expect(call(s, "/ticket.php", "dev-a", { action: "reply", ticketId: "101", message: long }).status).toBe(
      507,
    );
    // Two tickets, about 380 bytes, fit in 500, but a third would need about 570. This one also
    // shows that the refused reply used up no room.
    expect(newTicket(s, "dev-b").status).toBe(200);
    expect(newTicket(s, "dev-c").body.error).toBe("the stand-in's storage is full");
    const again = service();
    expect([tickets(again, "dev-a"), tickets(again, "dev-c")]).toEqual([[[101, "موضوع"]], []]);
    const view = call(again, "/ticket.php", "dev-a", { action: "view", ticketId: "101" }).body;
    expect(view.replies).toEqual([]);
  });
});
