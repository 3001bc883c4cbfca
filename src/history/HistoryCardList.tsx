// The saved-history page's list of cards, and the date and time a card and the detail sheet show.
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import DeleteForever from "@mui/icons-material/DeleteForever";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import History from "@mui/icons-material/History";
import Layers from "@mui/icons-material/Layers";
import { memo, useEffect, useState } from "react";
import { cssColor } from "../ui/themes";
import { MERGED_BADGE_TEXT } from "./historyCard";
import {
  DELETE_TEXT,
  type HistoryCardModel,
  historyCardModel,
  type SavedHistoryScreenState,
} from "./SavedHistoryScreenState";
import type { HistorySnapshot } from "./snapshot";

const FIRST_CARDS = 16;
const MORE_CARDS_PER_FRAME = 24;

/**
 * The cards a screen can show paint at once and the rest follow a batch per frame, so opening a full
 * history or changing the range never holds up the first frame. A reload after a deletion keeps the
 * cards already drawn (and the scroll position); a new range or order starts again from the top batch.
 */
export function CardList({ s }: { s: SavedHistoryScreenState }) {
  const list = s.visibleSnapshots;
  const filterKey = `${s.dateFrom?.getTime()}|${s.dateTo?.getTime()}|${s.sortMode}`;
  const [drawn, setDrawn] = useState({ filterKey, count: FIRST_CARDS });
  let count = drawn.count;
  if (drawn.filterKey !== filterKey) {
    count = FIRST_CARDS;
    setDrawn({ filterKey, count });
  }
  const total = list.length;
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) => ({ filterKey: d.filterKey, count: d.count + MORE_CARDS_PER_FRAME })),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return (
    <div className="sh-list" data-testid="history-list">
      {list.slice(0, count).map((snapshot) => (
        <HistoryCard
          key={snapshot.id}
          snapshot={snapshot}
          onOpen={s.openHistoryDetail}
          onDelete={s.confirmDeleteSnapshot}
        />
      ))}
    </div>
  );
}

export function JalaliDateText({ m }: { m: HistoryCardModel }) {
  if (!m.dateParts) return <b className="sh-date">{m.dateText}</b>;
  const [year, month, day] = m.dateParts;
  // Each part is its own box, so the order stays year, month, day whatever the text direction.
  return (
    <span className="sh-date" data-testid="history-date">
      <b>{year}</b>
      <span className="sh-date-sep"> / </span>
      <b>{month}</b>
      <span className="sh-date-sep"> / </span>
      <b>{day}</b>
    </span>
  );
}

export function TimeChip({ m }: { m: HistoryCardModel }) {
  return (
    <span className="sh-time" data-testid="history-time">
      <AccessTime fontSize="inherit" />
      {m.timeText}
    </span>
  );
}

const HistoryCard = memo(function HistoryCard({
  snapshot,
  onOpen,
  onDelete,
}: {
  snapshot: HistorySnapshot;
  onOpen: (s: HistorySnapshot) => void;
  onDelete: (id: string) => void;
}) {
  const m = historyCardModel(snapshot);
  const c0 = cssColor(m.c0);
  return (
    <div
      className="sh-card"
      data-testid="history-card"
      style={{
        borderColor: cssColor(m.c0, 0.45),
        background: `linear-gradient(135deg, ${cssColor(m.c0, 0.16)}, ${cssColor(m.c1, 0.05)})`,
      }}
    >
      <button type="button" className="sh-card-open" onClick={() => onOpen(snapshot)}>
        <span className="sh-card-head">
          <span className="sh-card-icon" style={{ background: cssColor(m.c0, 0.18), color: c0 }}>
            <History fontSize="inherit" />
          </span>
          <span className="sh-date-icon" style={{ color: c0 }}>
            <CalendarMonth fontSize="inherit" />
          </span>
          <JalaliDateText m={m} />
          <TimeChip m={m} />
        </span>
        <span className="sh-facts">
          {m.merged && <span className="sh-badge">{MERGED_BADGE_TEXT}</span>}
          <span className="sh-fact">
            <FormatListNumbered fontSize="inherit" />
            <bdi>{m.linesText}</bdi>
          </span>
          <span className="sh-fact">
            <Layers fontSize="inherit" />
            <bdi>{m.groupsText}</bdi>
          </span>
        </span>
        {m.previewLines.length > 0 && (
          <span className="sh-preview" data-testid="history-preview">
            {m.previewLines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines of one fixed snapshot
              <span key={i} className="sh-preview-line sh-mono" style={{ color: c0 }}>
                {line}
              </span>
            ))}
          </span>
        )}
        <span className="sh-result" data-testid="history-result" style={{ color: c0 }}>
          {m.resultText}
        </span>
      </button>
      {/* A plain title is the tooltip: one MUI Tooltip per card costs too much in a list of 200. */}
      <button
        type="button"
        className="sh-icon-button sh-card-delete"
        aria-label={DELETE_TEXT}
        title={DELETE_TEXT}
        onClick={() => onDelete(snapshot.id)}
      >
        <DeleteForever fontSize="inherit" />
      </button>
    </div>
  );
});
