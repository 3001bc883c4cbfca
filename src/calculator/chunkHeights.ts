// Heights of a drawn tape's chunks, and where each chunk starts, for the tape view's blank blocks.
import type { TapeLine } from "./tapeRender";

export type Chunk = readonly TapeLine[];

/** A line's height until some have been measured. */
export const DEFAULT_LINE_PX = 36;

/**
 * Heights of chunks once drawn, each valid while the chunk is the same (unchanged) array. The estimate
 * for the rest leaves out the tape's last chunk: it grows with every key, and an estimate moving with
 * it would move every line drawn below the blank block above them at each key.
 */
export class ChunkHeights {
  private readonly known = new Map<number, { chunk: Chunk; height: number; counted: boolean }>();
  private measuredPx = 0;
  private measuredLines = 0;
  /** The last tops given and the chunks they were for, with the first chunk measured since. */
  private last: { chunks: readonly Chunk[]; tops: number[] } | null = null;
  private changedFrom = 0;

  set(chunks: readonly Chunk[], i: number, height: number): void {
    const chunk = chunks[i];
    if (chunk === undefined) return;
    const old = this.known.get(i);
    if (old?.counted) {
      this.measuredPx -= old.height;
      this.measuredLines -= old.chunk.length;
    }
    const counted = i < chunks.length - 1;
    this.known.set(i, { chunk, height, counted });
    if (counted) {
      this.measuredPx += height;
      this.measuredLines += chunk.length;
    }
    // A chunk in the estimate moves every estimated chunk; the last one only itself.
    this.changedFrom = Math.min(this.changedFrom, old?.counted || counted ? 0 : i);
  }

  /** Whether the chunk has been measured as it now is. */
  isKnown(chunks: readonly Chunk[], i: number): boolean {
    return this.known.get(i)?.chunk === chunks[i];
  }

  /**
   * Where each chunk starts, and the tape's end last: estimated, or measured where known. A key
   * changes the tape's last chunks only, so the starts of the chunks before them, unchanged and
   * measured no differently since the last call, are taken over (a long tape has thousands).
   */
  tops(chunks: readonly Chunk[]): readonly number[] {
    // A plain array: a typed one of this size takes memory outside the heap, slow to get on each key.
    let from = 0;
    if (this.last !== null) {
      const before = this.last.chunks;
      const same = Math.min(before.length, chunks.length, this.changedFrom);
      while (from < same && before[from] === chunks[from]) from++;
    }
    const tops = this.last === null ? [0] : this.last.tops.slice(0, from + 1);
    const perLine = this.measuredLines > 0 ? this.measuredPx / this.measuredLines : DEFAULT_LINE_PX;
    for (let i = from; i < chunks.length; i++) {
      const k = this.known.get(i);
      tops.push(tops[i] + (k !== undefined && k.chunk === chunks[i] ? k.height : chunks[i].length * perLine));
    }
    this.last = { chunks, tops };
    this.changedFrom = Number.POSITIVE_INFINITY;
    return tops;
  }
}
