import { describe, expect, it } from "vitest";
import { type Chunk, ChunkHeights, DEFAULT_LINE_PX } from "./chunkHeights";
import type { TapeLine } from "./tapeRender";

const GAP: TapeLine = { kind: "gap" };
const chunk = (lines: number): Chunk => Array.from({ length: lines }, () => GAP);

/** Where each chunk starts, worked out from nothing by a fresh instance given the same heights. */
function fromScratch(chunks: readonly Chunk[], measured: [readonly Chunk[], number, number][]): number[] {
  const h = new ChunkHeights();
  for (const [list, i, height] of measured) h.set(list, i, height);
  return [...h.tops(chunks)];
}

describe("ChunkHeights.tops", () => {
  it("estimates unmeasured chunks at the default line height", () => {
    expect([...new ChunkHeights().tops([chunk(10), chunk(4)])]).toEqual([
      0,
      10 * DEFAULT_LINE_PX,
      14 * DEFAULT_LINE_PX,
    ]);
  });

  it("stays what a fresh count gives through keys, measurements and a cleared tape", () => {
    const h = new ChunkHeights();
    const measured: [readonly Chunk[], number, number][] = [];
    const measure = (list: readonly Chunk[], i: number, height: number) => {
      h.set(list, i, height);
      measured.push([list, i, height]);
    };
    const a = chunk(10);
    const b = chunk(10);
    let chunks: Chunk[] = [a, b, chunk(3)];
    const steps: (() => void)[] = [
      () => {},
      // The last chunk is measured: only it moves.
      () => measure(chunks, 2, 70),
      // A key grows the last chunk (a new array): its old height no longer holds.
      () => {
        chunks = [a, b, chunk(4)];
      },
      // A full chunk is measured: the estimate for every other chunk changes.
      () => measure(chunks, 0, 300),
      // The tape grows by a chunk; the one that was last is now counted.
      () => {
        chunks = [a, b, chunks[2], chunk(1)];
        measure(chunks, 2, 120);
      },
      // An edit in the middle changes a shared chunk.
      () => {
        chunks = [a, chunk(10), chunks[2], chunks[3]];
      },
      () => {
        chunks = [chunk(2)];
      },
    ];
    for (const step of steps) {
      step();
      expect([...h.tops(chunks)]).toEqual(fromScratch(chunks, measured));
    }
  });
});
