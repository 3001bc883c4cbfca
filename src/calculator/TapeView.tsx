// Draws a rendered tape. Lines come from the renderer's cache, so an unchanged line is the same object
// and its memoised component (and the chunk around it) is skipped on the next key press. Only the
// chunks in view and near it are drawn: the rest stand as two blank blocks of their height (measured
// once drawn, estimated before), so a tape of any length costs the page a few hundred lines.
import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../ui/themes";
import { type Chunk, ChunkHeights } from "./chunkHeights";
import type { FlowPiece, SpanLine, TapeRender, VerticalEntry, VerticalRow } from "./tapeRender";

/** How far beyond the visible part the tape stays drawn, on each side. */
const MARGIN_PX = 1000;
/** Chunks drawn before the tape's box has been measured: the end, where both tape views open. */
const FIRST_CHUNKS = 3;

interface Look {
  lightTheme: boolean;
  accent: number;
}

export function TapeView({ tape }: { tape: TapeRender | null }) {
  if (tape === null) return null;
  return <VirtualTape tape={tape} />;
}

/** The chunks drawn, [first, end); `atEnd` keeps the last chunk drawn as the tape grows. */
interface DrawnChunks {
  first: number;
  end: number;
  atEnd: boolean;
}

/** The nearest ancestor that scrolls vertically: the tape box of either view. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === "auto" || o === "scroll") return p;
  }
  return null;
}

function clampDrawn(d: DrawnChunks, count: number): DrawnChunks {
  const end = d.atEnd ? count : Math.min(d.end, count);
  return { first: Math.min(d.first, Math.max(0, end - 1)), end, atEnd: d.atEnd || end === count };
}

function VirtualTape({ tape }: { tape: TapeRender }) {
  const chunkList = tape.chunks;
  const count = chunkList.length;
  const box = useRef<HTMLDivElement | null>(null);
  const heights = useRef<ChunkHeights | null>(null);
  heights.current ??= new ChunkHeights();
  const latest = useRef(chunkList);
  latest.current = chunkList;
  const [stored, setDrawn] = useState<DrawnChunks>(() => ({
    first: Math.max(0, count - FIRST_CHUNKS),
    end: count,
    atEnd: true,
  }));
  const drawn = clampDrawn(stored, count);
  // The heights this drawing stands on: the view is placed with these until the next drawing, even
  // when a chunk measured meanwhile changes the estimate for the rest.
  const tops = heights.current.tops(chunkList);
  const shown = useRef({ drawn, tops });
  shown.current = { drawn, tops };

  // Which chunks the view needs, from the scroll position and the heights known; run after layout
  // (scrolling, a chunk or the box resized), so its reads force no extra layout on a key press.
  const scrollBox = useRef<HTMLElement | null>(null);
  const update = useCallback(() => {
    const el = box.current;
    const scroller = scrollBox.current;
    if (el === null || scroller === null) return;
    const { drawn: now, tops } = shown.current;
    const n = tops.length - 1;
    const viewTop = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const from = viewTop - MARGIN_PX;
    const to = viewTop + scroller.clientHeight + MARGIN_PX;
    let first = 0;
    while (first < n - 1 && tops[first + 1] <= from) first++;
    let end = first + 1;
    while (end < n && tops[end] < to) end++;
    const next = { first, end, atEnd: end >= n };
    if (next.first !== now.first || next.end !== now.end || next.atEnd !== now.atEnd) setDrawn(next);
  }, []);

  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = el === null ? null : scrollParent(el);
    scrollBox.current = scroller;
    // A view scrolled to the tape's end stays there while chunks settle to their measured heights. A
    // reversed box keeps its end by itself; a plain one is moved back to it.
    const plain = scroller !== null && getComputedStyle(scroller).flexDirection !== "column-reverse";
    const atEnd = () =>
      scroller !== null && scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 2;
    let pinned = plain && atEnd();
    let frame = 0;
    const soon = () => {
      if (plain) pinned = atEnd();
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
    };
    const ro = new ResizeObserver((entries) => {
      const h = heights.current;
      for (const e of entries) {
        // A chunk taken out of the page reports no size; its last one stands.
        if (!e.target.isConnected) continue;
        const i = Number((e.target as HTMLElement).dataset.chunk);
        if (h !== null && !Number.isNaN(i)) h.set(latest.current, i, e.borderBoxSize[0].blockSize);
      }
      if (pinned && scroller !== null && !atEnd()) scroller.scrollTop = scroller.scrollHeight;
      update();
    });
    observer.current = ro;
    for (const c of el?.querySelectorAll<HTMLElement>("[data-chunk]") ?? []) ro.observe(c);
    if (scroller !== null) ro.observe(scroller);
    scroller?.addEventListener("scroll", soon, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
      observer.current = null;
      scroller?.removeEventListener("scroll", soon);
    };
  }, [update]);

  // Each drawn chunk is measured as it is laid out.
  const measure = useCallback((el: HTMLDivElement) => {
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  }, []);

  const chunks: React.ReactNode[] = [];
  for (let i = drawn.first; i < drawn.end; i++) {
    chunks.push(
      <TapeChunk
        key={i}
        index={i}
        lines={chunkList[i]}
        height={heights.current.isKnown(chunkList, i) ? tops[i + 1] - tops[i] : null}
        vertical={tape.vertical}
        lightTheme={tape.lightTheme}
        accent={tape.accent}
        measure={measure}
      />,
    );
  }
  const above = tops[drawn.first];
  const below = tops[count] - tops[drawn.end];
  const className = tape.vertical ? `tape-vertical ${tape.alignLeft ? "left" : "right"}` : "tape-normal";
  return (
    <div ref={box} className={className}>
      {above > 0 && <HiddenLines height={above} />}
      {chunks}
      {below > 0 && <HiddenLines height={below} />}
    </div>
  );
}

/** A blank block standing for chunks not drawn; a key leaves its height as it was. */
const HiddenLines = memo(function HiddenLines({ height }: { height: number }) {
  return <div className="tape-hidden-lines" style={{ height }} />;
});

/**
 * One style object per look: the tape's last line is drawn again on every key, and an unchanged
 * style that is the very same object is not compared again when the change is committed.
 */
const styles = new Map<string, React.CSSProperties>();

function sharedStyle(key: string, make: () => React.CSSProperties): React.CSSProperties {
  let style = styles.get(key);
  if (style === undefined) {
    style = make();
    styles.set(key, style);
  }
  return style;
}

function colorStyle(color: number): React.CSSProperties {
  return sharedStyle(`c${color}`, () => ({ color: cssColor(color) }));
}

interface ChunkProps extends Look {
  index: number;
  lines: Chunk;
  /**
   * Its height as measured: once known, the browser may skip drawing it while it is off screen, at
   * that size. Until then it is always drawn, so that it never shows at a guessed size and then moves.
   */
  height: number | null;
  vertical: boolean;
  measure: (el: HTMLDivElement) => () => void;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  return (
    a.index === b.index &&
    a.lines === b.lines &&
    a.height === b.height &&
    a.vertical === b.vertical &&
    a.lightTheme === b.lightTheme &&
    a.accent === b.accent
  );
}

const TapeChunk = memo(function TapeChunk({
  index,
  lines,
  height,
  vertical,
  lightTheme,
  accent,
  measure,
}: ChunkProps) {
  const skippable: React.CSSProperties | undefined =
    height === null ? undefined : { contentVisibility: "auto", containIntrinsicSize: `auto ${height}px` };
  return (
    <div className="tape-chunk" data-chunk={index} ref={measure} style={skippable}>
      {lines.map((line, i) =>
        vertical ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's place in its chunk is its identity
          <VerticalLine key={i} entry={line as VerticalEntry} lightTheme={lightTheme} accent={accent} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's place in its chunk is its identity
          <NormalLine key={i} line={line as SpanLine} />
        ),
      )}
    </div>
  );
}, sameChunk);

const NormalLine = memo(function NormalLine({ line }: { line: SpanLine }) {
  return (
    <div className="tape-normal-line">
      {line.spans.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt with the line
        <span key={i} style={colorStyle(s.color)}>
          {s.text}
        </span>
      ))}
    </div>
  );
});

const VerticalLine = memo(function VerticalLine({
  entry,
  lightTheme,
  accent,
}: { entry: VerticalEntry } & Look) {
  switch (entry.kind) {
    case "gap":
      return <div className="tape-gap" />;
    case "separator":
      return (
        <div
          className="tape-separator"
          style={sharedStyle(`s${accent}`, () => ({
            background: `linear-gradient(to right, ${cssColor(accent, 0)}, ${cssColor(accent)}, ${cssColor(accent, 0)})`,
          }))}
        />
      );
    case "rows":
      return (
        <>
          {entry.rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and rebuilt with the line
            <Row key={i} part={r} lightTheme={lightTheme} accent={accent} />
          ))}
        </>
      );
    case "flow":
      return (
        <div className={entry.total ? "tape-flow total" : "tape-flow"}>
          {entry.pieces.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt with the line
            <Piece key={i} part={p} lightTheme={lightTheme} accent={accent} />
          ))}
        </div>
      );
  }
});

/**
 * Whether a row or piece shows the same as before: a line's entry is built again when the line
 * changes, and its parts a key left as they were are then skipped.
 */
function samePart<P extends object>(a: { part: P } & Look, b: { part: P } & Look): boolean {
  if (a.lightTheme !== b.lightTheme || a.accent !== b.accent) return false;
  const x = a.part as Record<string, unknown>;
  const y = b.part as Record<string, unknown>;
  for (const k in x) if (x[k] !== y[k]) return false;
  return true;
}

const Row = memo(function Row({ part: row, lightTheme, accent }: { part: VerticalRow } & Look) {
  switch (row.kind) {
    case "text":
      return (
        <div className="tape-text-row" style={colorStyle(row.color)}>
          {row.text}
        </div>
      );
    case "subtotal":
      return (
        <div className="tape-text-row">
          <span style={colorStyle(row.color)}>{row.label}</span>
          <span
            className="tape-subtotal-chip"
            data-subtotal=""
            style={sharedStyle(`t${accent}`, () => ({
              color: cssColor(accent),
              background: cssColor(accent, 0.16),
            }))}
          >
            {row.value}
          </span>
        </div>
      );
    case "chip":
      return (
        <div>
          <ResultChip text={row.text} large={row.large} lightTheme={lightTheme} accent={accent} />
        </div>
      );
  }
}, samePart);

const Piece = memo(function Piece({ part: piece, lightTheme, accent }: { part: FlowPiece } & Look) {
  if (piece.kind === "chip")
    return <ResultChip text={piece.text} large lightTheme={lightTheme} accent={accent} />;
  return (
    <span className="tape-inline" style={colorStyle(piece.color)}>
      {piece.text}
    </span>
  );
}, samePart);

function ResultChip({ text, large, lightTheme, accent }: { text: string; large: boolean } & Look) {
  const border = large ? 0xff00e676 : accent;
  const style = sharedStyle(`r${lightTheme}/${border}/${accent}`, () =>
    lightTheme
      ? {
          color: cssColor(0xff6a1b9a),
          background: "rgba(255, 255, 255, 0.92)",
          borderColor: cssColor(border),
        }
      : {
          color: cssColor(0xffe1bee7),
          background: "rgba(255, 255, 255, 0.06)",
          borderColor: cssColor(border),
          boxShadow: `0 0 10px ${cssColor(accent, 0.35)}`,
        },
  );
  return (
    <span className={large ? "tape-result-chip large" : "tape-result-chip"} data-result-chip="" style={style}>
      {text}
    </span>
  );
}
