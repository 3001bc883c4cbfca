// Time to save one snapshot into a full history (200 stored), and to load it, over in-memory preferences.
// Prints figures only; the browser's localStorage is measured separately.

import { HISTORY_SNAPSHOTS_KEY, HistoryStore, MAX_HISTORY_SNAPSHOTS } from "../src/history/historyStore";
import { encodeSnapshotList, type HistorySnapshot } from "../src/history/snapshot";
import { installMemoryPreferences } from "../src/platform/preferences";

/**
 * Each line is worked left to right: i = 0, k = 1 gives 1234 + 17 × 3 = 3753. The id and time grow
 * with i while sid stays the same, so different indexes give distinct ids within one sid.
 */
function snapshot(i: number): HistorySnapshot {
  const expr = Array.from(
    { length: 6 },
    (_, k) => `${1234 + i} + ${k * 17} × 3 = ${(1234 + i + k * 17) * 3}`,
  ).join("\n");
  return {
    id: `1734800000000000_${1734800000000000 + i}`,
    ts: 1_734_800_000_000 + i,
    expr,
    disp: String(i),
    lines: 6,
    groups: 1,
    sid: "1734800000000000",
    merged: false,
  };
}

function stats(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 500 samples, q = 0.95 picks index 475; the clamp keeps q = 1 inside the array.
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  console.log(
    `${label}: median ${pick(0.5).toFixed(3)} ms, mean ${mean.toFixed(3)} ms, p95 ${pick(0.95).toFixed(3)} ms, ` +
      `max ${sorted.at(-1)?.toFixed(3)} ms (n=${samples.length})`,
  );
}

async function main(): Promise<void> {
  // Indexes start at 0 here, at 1000 for the warm-up and at 2000 for the timed saves, so no id is
  // used twice.
  const full = Array.from({ length: MAX_HISTORY_SNAPSHOTS }, (_, i) => snapshot(i));
  const { backend } = installMemoryPreferences({
    [HISTORY_SNAPSHOTS_KEY]: JSON.stringify(encodeSnapshotList(full)),
  });
  const store = new HistoryStore();
  console.log(
    `stored text: ${((backend.data.get(HISTORY_SNAPSHOTS_KEY)?.length ?? 0) / 1024).toFixed(1)} KiB`,
  );

  for (let i = 0; i < 50; i++) await store.saveSnapshot(snapshot(1000 + i)); // warm-up

  const saves: number[] = [];
  for (let i = 0; i < 500; i++) {
    // Built before the clock starts, so only the save is timed. Awaiting each save keeps them from
    // overlapping.
    const s = snapshot(2000 + i);
    const start = performance.now();
    await store.saveSnapshot(s);
    saves.push(performance.now() - start);
  }
  stats("save one snapshot with 200 stored", saves);

  const loads: number[] = [];
  // These loads read the list as the saves above left it, not the seeded one.
  for (let i = 0; i < 500; i++) {
    const start = performance.now();
    await store.loadHistorySnapshots();
    loads.push(performance.now() - start);
  }
  stats("load 200 snapshots", loads);
  console.log("target for the save: < 5 ms");
}

void main();
