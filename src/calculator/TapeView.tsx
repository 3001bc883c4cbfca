// Draws a rendered tape. Lines come from the renderer's cache, so an unchanged line is the same object
// and its memoised component (and the chunk around it) is skipped on the next key press.
import { memo } from "react";
import { cssColor } from "../ui/themes";
import type { FlowPiece, SpanLine, TapeLine, TapeRender, VerticalEntry, VerticalRow } from "./tapeRender";

/** Lines per chunk: a key press compares a few chunks instead of every line of a long tape. */
const CHUNK = 50;

interface Look {
  lightTheme: boolean;
  accent: number;
}

export function TapeView({ tape }: { tape: TapeRender | null }) {
  if (tape === null) return null;
  const chunks: React.ReactNode[] = [];
  for (let start = 0; start < tape.lines.length; start += CHUNK) {
    chunks.push(
      <TapeChunk
        key={start}
        lines={tape.lines}
        start={start}
        end={Math.min(tape.lines.length, start + CHUNK)}
        vertical={tape.vertical}
        lightTheme={tape.lightTheme}
        accent={tape.accent}
      />,
    );
  }
  if (!tape.vertical) return <div className="tape-normal">{chunks}</div>;
  return <div className={`tape-vertical ${tape.alignLeft ? "left" : "right"}`}>{chunks}</div>;
}

interface ChunkProps extends Look {
  lines: readonly TapeLine[];
  start: number;
  end: number;
  vertical: boolean;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.vertical !== b.vertical) return false;
  if (a.lightTheme !== b.lightTheme || a.accent !== b.accent) return false;
  for (let i = a.start; i < a.end; i++) if (a.lines[i] !== b.lines[i]) return false;
  return true;
}

const TapeChunk = memo(function TapeChunk({ lines, start, end, vertical, lightTheme, accent }: ChunkProps) {
  const out: React.ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const line = lines[i];
    out.push(
      vertical ? (
        <VerticalLine key={i} entry={line as VerticalEntry} lightTheme={lightTheme} accent={accent} />
      ) : (
        <NormalLine key={i} line={line as SpanLine} />
      ),
    );
  }
  return <div className="tape-chunk">{out}</div>;
}, sameChunk);

const NormalLine = memo(function NormalLine({ line }: { line: SpanLine }) {
  return (
    <div className="tape-normal-line">
      {line.spans.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional and rebuilt with the line
        <span key={i} style={{ color: cssColor(s.color) }}>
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
          style={{
            background: `linear-gradient(to right, ${cssColor(accent, 0)}, ${cssColor(accent)}, ${cssColor(accent, 0)})`,
          }}
        />
      );
    case "rows":
      return (
        <>
          {entry.rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and rebuilt with the line
            <Row key={i} row={r} lightTheme={lightTheme} accent={accent} />
          ))}
        </>
      );
    case "flow":
      return (
        <div className={entry.total ? "tape-flow total" : "tape-flow"}>
          {entry.pieces.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt with the line
            <Piece key={i} piece={p} lightTheme={lightTheme} accent={accent} />
          ))}
        </div>
      );
  }
});

function Row({ row, lightTheme, accent }: { row: VerticalRow } & Look) {
  switch (row.kind) {
    case "text":
      return (
        <div className="tape-text-row" style={{ color: cssColor(row.color) }}>
          {row.text}
        </div>
      );
    case "subtotal":
      return (
        <div className="tape-text-row">
          <span style={{ color: cssColor(row.color) }}>{row.label}</span>
          <span
            className="tape-subtotal-chip"
            data-subtotal=""
            style={{ color: cssColor(accent), background: cssColor(accent, 0.16) }}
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
}

function Piece({ piece, lightTheme, accent }: { piece: FlowPiece } & Look) {
  if (piece.kind === "chip")
    return <ResultChip text={piece.text} large lightTheme={lightTheme} accent={accent} />;
  return (
    <span className="tape-inline" style={{ color: cssColor(piece.color) }}>
      {piece.text}
    </span>
  );
}

function ResultChip({ text, large, lightTheme, accent }: { text: string; large: boolean } & Look) {
  const border = large ? 0xff00e676 : accent;
  const style: React.CSSProperties = lightTheme
    ? { color: cssColor(0xff6a1b9a), background: "rgba(255, 255, 255, 0.92)", borderColor: cssColor(border) }
    : {
        color: cssColor(0xffe1bee7),
        background: "rgba(255, 255, 255, 0.06)",
        borderColor: cssColor(border),
        boxShadow: `0 0 10px ${cssColor(accent, 0.35)}`,
      };
  return (
    <span className={large ? "tape-result-chip large" : "tape-result-chip"} data-result-chip="" style={style}>
      {text}
    </span>
  );
}
