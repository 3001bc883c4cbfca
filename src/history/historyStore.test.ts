/*
 * Exercises the stored history list from save to raw text: the tests change it through
 * HistoryStore, then inspect what an in-memory preferences backend holds. A list is encoded twice,
 * as a JSON list and again as a JSON string preference, and much of the suite damages one of these
 * layers to see that the old text reaches the backup key before a rewrite replaces it. Tests
 * install their own backend, which even the shared store picks up because it looks the preferences
 * up on every operation. The queue of changes belongs to the module, so all store instances share
 * it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { getPreferences, installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { overlays } from "../ui/overlays";
import {
  HISTORY_BACKUP_LOST_TEXT,
  HISTORY_LOG_BACKUP_ERROR,
  HISTORY_SNAPSHOTS_KEY,
  HISTORY_UNREADABLE_KEY,
  HistoryStore,
  MAX_HISTORY_SNAPSHOTS,
} from "./historyStore";
import { encodeSnapshotList, type HistorySnapshot } from "./snapshot";
import { slowHistoryStore, storedListText } from "./testStores";

/**
 * The expression is derived from the id, so two snapshots with different ids also differ in
 * content.
 */
function snap(id: string, ts: number, sid = "s"): HistorySnapshot {
  return { id, ts, expr: `${id} = 1`, disp: "1", lines: 1, groups: 1, sid, merged: false };
}

/**
 * The extra JSON.stringify makes any text, even broken JSON, a valid string preference. Damage
 * seeded this way therefore sits in the list text, not in the preference's own encoding.
 */
function seedListText(text: string): MemoryBackend {
  return installMemoryPreferences({ [HISTORY_SNAPSHOTS_KEY]: JSON.stringify(text) }).backend;
}

/**
 * One instance serves most tests; it keeps no list of its own, so nothing carries over once a
 * fresh backend is installed.
 */
const store = new HistoryStore();

describe("HistoryStore", () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = installMemoryPreferences().backend;
  });

  it("stores the list as a JSON text under its key, newest first", async () => {
    expect(await store.saveSnapshot(snap("a", 1))).toBe(true);
    expect(await store.saveSnapshot(snap("b", 2))).toBe(true);
    expect(storedListText(backend)).toBe(encodeSnapshotList([snap("b", 2), snap("a", 1)]));
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["b", "a"]);
  });

  it("puts a saved snapshot at the front whatever its ts; the load sorts by ts", async () => {
    await store.saveSnapshot(snap("new", 100));
    await store.saveSnapshot(snap("old", 1));
    // The raw text has to be read here, since a load sorts by ts and would hide that the snapshot
    // with ts 1 was stored in front of the one with ts 100.
    expect(JSON.parse(storedListText(backend) ?? "")[0].id).toBe("old");
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["new", "old"]);
  });

  it("replaces an entry with the same id and moves it to the front", async () => {
    await store.saveSnapshot(snap("a", 1));
    await store.saveSnapshot(snap("b", 2));
    // Same id with another result: the old entry is filtered out before the new one goes in front,
    // so two entries remain, not three.
    await store.saveSnapshot({ ...snap("a", 1), disp: "changed" });
    const stored = JSON.parse(storedListText(backend) ?? "");
    expect(stored.map((o: HistorySnapshot) => [o.id, o.disp])).toEqual([
      ["a", "changed"],
      ["b", "1"],
    ]);
  });

  it("keeps at most 200: the 201st save drops the last entry in list order", async () => {
    // Timestamps fall from 1000 for s0 to 801 for s199, so the list is already newest first. The
    // new snapshot makes it 201 long, and the cut to 200 removes s199.
    const full = Array.from({ length: MAX_HISTORY_SNAPSHOTS }, (_, i) => snap(`s${i}`, 1000 - i));
    backend = seedListText(encodeSnapshotList(full));
    expect(await store.saveSnapshot(snap("new", 2000))).toBe(true);
    const loaded = await store.loadHistorySnapshots();
    expect(loaded).toHaveLength(MAX_HISTORY_SNAPSHOTS);
    expect(loaded[0].id).toBe("new");
    expect(loaded.some((s) => s.id === "s199")).toBe(false);
    expect(loaded.at(-1)?.id).toBe("s198");
  });

  it("selects a session's snapshots exactly, newest first", async () => {
    // The session s10 is there to show that s1 is matched as a whole and not as a prefix.
    for (const s of [snap("a", 1, "s1"), snap("b", 3, "s1"), snap("c", 2, "s10"), snap("d", 4, "")]) {
      await store.saveSnapshot(s);
    }
    expect((await store.snapshotsOfSession("s1")).map((s) => s.id)).toEqual(["b", "a"]);
    expect((await store.snapshotsOfSession("")).map((s) => s.id)).toEqual(["d"]);
  });

  it("deletes by id and removes everything", async () => {
    await store.saveSnapshot(snap("a", 1));
    await store.saveSnapshot(snap("b", 2));
    await store.deleteSnapshot("a");
    // An id that matches nothing is no error: the list is written back with the same entries.
    await store.deleteSnapshot("missing");
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["b"]);
    await store.removeAllSnapshots();
    // Removing everything drops the key itself instead of storing an empty list.
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(false);
    expect(await store.loadHistorySnapshots()).toEqual([]);
  });

  it("reports a refused write as false and swallows failures of delete and remove-all", async () => {
    await store.saveSnapshot(snap("a", 1));
    // Set after the first save, so a is stored and the three changes that follow must leave it
    // there, as the last load confirms.
    backend.failWrites = true;
    expect(await store.saveSnapshot(snap("b", 2))).toBe(false);
    await expect(store.deleteSnapshot("a")).resolves.toBeUndefined();
    await expect(store.removeAllSnapshots()).resolves.toBeUndefined();
    backend.failWrites = false;
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["a"]);
  });

  it("loads an empty list when the preferences store cannot be had", async () => {
    // A rejected lookup is caught inside the queued task: the load turns it into an empty list,
    // the save into false.
    const broken = new HistoryStore(() => Promise.reject(new Error("no storage")));
    expect(await broken.loadHistorySnapshots()).toEqual([]);
    expect(await broken.saveSnapshot(snap("a", 1))).toBe(false);
  });
});

describe("damaged stored history", () => {
  it("loads the readable elements of a partly damaged list, and a save keeps them", async () => {
    // Three elements that cannot be read precede a good one. The slice strips the brackets from
    // the encoded list so that its element can be spliced into this array.
    const text = `[1,"x",{"id":"bad","ts":"7"},${encodeSnapshotList([snap("ok", 5)]).slice(1, -1)}]`;
    const backend = seedListText(text);
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["ok"]);
    expect(await store.saveSnapshot(snap("new", 6))).toBe(true);
    expect(JSON.parse(storedListText(backend) ?? "").map((o: HistorySnapshot) => o.id)).toEqual([
      "new",
      "ok",
    ]);
  });

  // All three are proper string preferences whose content is not a JSON list: one does not parse,
  // the other two parse to something else.
  it.each([
    ["broken JSON", '[{"id":"a","ts":1'],
    ["an object", '{"id":"a"}'],
    ["null", "null"],
  ])("keeps %s in the unreadable key before a save replaces it", async (_, text) => {
    const backend = seedListText(text);
    expect(await store.loadHistorySnapshots()).toEqual([]);
    expect(storedListText(backend)).toBe(text); // a load changes nothing
    expect(await store.saveSnapshot(snap("new", 1))).toBe(true);
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe(text);
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["new"]);
  });

  it("keeps the unreadable text before a delete rewrites the list", async () => {
    const backend = seedListText("{oops");
    // No snapshot has this id, yet the delete still returns a list rather than null, so a rewrite
    // follows and the damaged text must be copied first.
    await store.deleteSnapshot("x");
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe("{oops");
  });

  // JSON.parse accepts both elements: the first ts stays a string and 1e400 becomes Infinity. They
  // are skipped on reading, and a rewrite would lose them without the copy of the whole text.
  it.each([
    ["a ts that is a text", '{"id":"t","ts":"1766000002000","expr":"2 + 3 = 5","disp":"5"}'],
    ["a ts beyond any number", '{"id":"t","ts":1e400,"expr":"2 + 3 = 5","disp":"5"}'],
  ])("keeps the raw text of a list with an element of %s before the list is rewritten", async (_, bad) => {
    const text = `[${bad},${encodeSnapshotList([snap("ok", 5)]).slice(1, -1)}]`;
    const backend = seedListText(text);
    expect(await store.saveSnapshot(snap("new", 6))).toBe(true);
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe(text);
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["new", "ok"]);
    // Rewritten without the element, the list needs no copy again.
    await store.saveSnapshot(snap("later", 7));
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe(text);
  });

  it("keeps an earlier damaged text when a later one is kept", async () => {
    const backend = seedListText("{first");
    // With a text already kept, the new one is appended after a line break, so the older damage
    // comes first.
    backend.data.set(HISTORY_UNREADABLE_KEY, JSON.stringify("{older"));
    await store.saveSnapshot(snap("new", 1));
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe("{older\n{first");
  });
});

describe("a damaged text larger than the free space", () => {
  /** Storage that holds at most `limit` characters of keys and values, as a browser's quota does. */
  function quotaBackend(limit: number, damaged: string): MemoryBackend {
    const backend = seedListText(damaged);
    // Bound before the property is replaced; calling backend.setItem from inside the replacement
    // would recurse without end.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      let used = key.length + value.length;
      // The old value under the same key is left out of the sum, because the write replaces it.
      for (const [k, v] of backend.data) if (k !== key) used += k.length + v.length;
      if (used > limit) throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    return backend;
  }

  // 5001 characters, a little more once encoded as a string preference: two copies exceed 8000, a
  // single one fits in 8000 but not in 4000.
  const damaged = `{${"x".repeat(5000)}`;

  // The first backup write fails because the list key still holds the same text. Removing that key
  // frees over 5000 characters, so the second attempt succeeds, and the short new list fits beside
  // it.
  it("moves it to the backup key once its own space is freed, and saves", async () => {
    const backend = quotaBackend(8000, damaged);
    const lost = vi.fn();
    expect(await new HistoryStore(getPreferences, lost).saveSnapshot(snap("new", 1))).toBe(true);
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe(damaged);
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["new"]);
    expect(lost).not.toHaveBeenCalled();
  });

  it("when it cannot be kept even then, says so once and saves all the same", async () => {
    const backend = quotaBackend(4000, damaged);
    const lost = vi.fn();
    const own = new HistoryStore(getPreferences, lost);
    expect(await own.saveSnapshot(snap("new", 1))).toBe(true);
    // The first save left a readable list behind, so this one has nothing to back up and must not
    // raise the notice again.
    expect(await own.saveSnapshot(snap("next", 2))).toBe(true);
    expect((await own.loadHistorySnapshots()).map((s) => s.id)).toEqual(["next", "new"]);
    expect(lost).toHaveBeenCalledOnce();
    expect(backend.data.has(HISTORY_UNREADABLE_KEY)).toBe(false);
  });

  it("the app's notice logs the error and shows the message", async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    // Seeding happens before the limit is put in place, so the damaged text gets in although it is
    // larger than the limit.
    quotaBackend(4000, damaged);
    // The log is shared by the whole module, so messages left from earlier saves have to go before
    // the exact comparison below.
    overlays.snackLog.length = 0;
    await store.saveSnapshot(snap("new", 1));
    // Detached before the assertions, so that a failing one does not leave the sink collecting
    // lines from later tests.
    setDebugSink(null);
    expect(overlays.snackLog).toEqual([HISTORY_BACKUP_LOST_TEXT]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${HISTORY_LOG_BACKUP_ERROR}.*QuotaExceededError`));
  });
});

describe("stored value that is not a string preference", () => {
  // The list text without the outer string encoding, as if the JSON list had been put directly
  // under the key.
  const bareList = encodeSnapshotList([snap("old", 5)]);

  it.each([
    ["a cut-off value", '"[{\\"id\\":\\"1'],
    ["a bare list", bareList],
    ["a number", "5"],
    ["JSON null", "null"],
    ["an empty raw text", ""],
  ])("keeps the raw text of %s before a save replaces it", async (_, raw) => {
    const { backend } = installMemoryPreferences();
    // Written straight into the backend's data, past the string encoding, so that the preference
    // itself is what cannot be read as a string.
    backend.data.set(HISTORY_SNAPSHOTS_KEY, raw);
    expect(await store.saveSnapshot(snap("new", 9))).toBe(true);
    expect(JSON.parse(backend.data.get(HISTORY_UNREADABLE_KEY) ?? "")).toBe(raw);
    // Only containment is checked, because the bare list also carries its old snapshot over into
    // the result.
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toContain("new");
  });

  it("reads the snapshots of a bare list and carries them into the rewritten list", async () => {
    const { backend } = installMemoryPreferences();
    backend.data.set(HISTORY_SNAPSHOTS_KEY, bareList);
    expect((await store.loadHistorySnapshots()).map((s) => s.id)).toEqual(["old"]);
    expect(backend.data.get(HISTORY_SNAPSHOTS_KEY)).toBe(bareList); // a load changes nothing
    await store.saveSnapshot(snap("new", 9));
    expect(storedListText(backend)).toBe(encodeSnapshotList([snap("new", 9), snap("old", 5)]));
  });

  it("saves all the same when the raw text cannot be kept, and says so", async () => {
    const { backend } = installMemoryPreferences();
    backend.data.set(HISTORY_SNAPSHOTS_KEY, '"[{\\"id');
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      // Both attempts at the backup key fail here, while the list key stays writable. By then the
      // damaged value has been removed, and the save must still go through.
      if (key === HISTORY_UNREADABLE_KEY) throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    const lost = vi.fn();
    expect(await new HistoryStore(getPreferences, lost).saveSnapshot(snap("new", 1))).toBe(true);
    expect(storedListText(backend)).toBe(encodeSnapshotList([snap("new", 1)]));
    expect(lost).toHaveBeenCalledOnce();
  });

  it("writes nothing when the stored value cannot be read", async () => {
    const { backend } = installMemoryPreferences({ [HISTORY_SNAPSHOTS_KEY]: JSON.stringify(bareList) });
    // The read fails before the change function runs, so the save reports false. Treating the
    // failure as an empty list would overwrite a history that is still intact.
    backend.getItem = () => {
      throw new Error("SecurityError");
    };
    expect(await store.saveSnapshot(snap("new", 1))).toBe(false);
    expect(await store.loadHistorySnapshots()).toEqual([]);
    // Looks at the data directly, because getItem still throws.
    expect(backend.data.get(HISTORY_SNAPSHOTS_KEY)).toBe(JSON.stringify(bareList));
    expect(backend.data.has(HISTORY_UNREADABLE_KEY)).toBe(false);
  });

  it("keeps no copy of a readable list", async () => {
    const { backend } = installMemoryPreferences({ [HISTORY_SNAPSHOTS_KEY]: JSON.stringify(bareList) });
    await store.saveSnapshot(snap("new", 9));
    expect(backend.data.has(HISTORY_UNREADABLE_KEY)).toBe(false);
  });
});

describe("queue", () => {
  it("runs changes started together in order, none lost", async () => {
    const backend = installMemoryPreferences().backend;
    const store = slowHistoryStore(backend);
    // The saves are started without waiting for one another. Each rewrites the whole list, so
    // without the queue a later write could be based on a list that lacks earlier snapshots.
    const saves = Array.from({ length: 20 }, (_, i) => store.saveSnapshot(snap(`s${i}`, i)));
    // Started last and therefore run last: s3 is already stored when it is deleted, which leaves
    // 19 of the 20.
    const deletion = store.deleteSnapshot("s3");
    expect(await Promise.all(saves)).toEqual(Array(20).fill(true));
    await deletion;
    const ids = JSON.parse(storedListText(backend) ?? "").map((o: HistorySnapshot) => o.id);
    expect(ids).toHaveLength(19);
    expect(ids).not.toContain("s3");
  });

  it("goes on after a change that threw", async () => {
    installMemoryPreferences();
    await expect(
      store.updateSnapshots(() => {
        // An exception from the change function reaches the caller as a rejection, unlike a
        // storage failure, which becomes an outcome. The queue's tail swallows it, so the save
        // below still runs.
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await store.saveSnapshot(snap("a", 1))).toBe(true);
  });
});
