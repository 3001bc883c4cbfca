import AccessTime from "@mui/icons-material/AccessTime";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ContentCopy from "@mui/icons-material/ContentCopy";
import DeleteForever from "@mui/icons-material/DeleteForever";
import FilterAlt from "@mui/icons-material/FilterAlt";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import History from "@mui/icons-material/History";
import Layers from "@mui/icons-material/Layers";
import SwapVert from "@mui/icons-material/SwapVert";
import { CircularProgress, Tooltip } from "@mui/material";
import { type CSSProperties, memo, useEffect, useState } from "react";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { sheetDragProps } from "../ui/sheetDragProps";
import { cssColor } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { HistoryDetailSheetState } from "./HistoryDetailSheetState";
import { DETAIL_EMPTY_EXPR_TEXT, DETAIL_MERGED_BADGE_TEXT, MERGED_BADGE_TEXT } from "./historyCard";
import {
  FILTER_HEADING_TEXT,
  FROM_BUTTON_TEXT,
  HISTORY_PRESET_CHIPS,
  type HistoryPreset,
  TO_BUTTON_TEXT,
} from "./historyFilter";
import { openJalaliDatePicker } from "./JalaliDatePicker";
import {
  BACK_TEXT,
  COPY_TEXT,
  type ConfirmTexts,
  DELETE_ALL_TEXT,
  DELETE_TEXT,
  type HistoryCardModel,
  historyCardModel,
  SAVED_HISTORY_TITLE,
  SavedHistoryScreenState,
  type SavedHistoryUi,
} from "./SavedHistoryScreenState";
import type { HistorySnapshot } from "./snapshot";
import "./savedHistory.css";

/** Pushes the saved-history page in the given accent colour; resolves when it has closed. */
export async function openSavedHistory(accentColor: number): Promise<void> {
  await navigator.push(<SavedHistoryScreen accentColor={accentColor} />);
}

const savedHistoryUi: SavedHistoryUi = {
  pickDate: openJalaliDatePicker,
  async confirm(texts) {
    const answer = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog texts={texts} onDone={close} />
    ));
    return answer === true;
  },
  async showDetail(snapshot, page) {
    await overlays.showSheet(
      (close) => <HistoryDetailSheet snapshot={snapshot} page={page} close={close} />,
      {
        maxHeight: 0.95,
        transparent: true,
      },
    );
  },
};

export function SavedHistoryScreen({ accentColor }: { accentColor: number }) {
  const s = useScreenState(() => new SavedHistoryScreenState(accentColor, savedHistoryUi));
  const empty = s.emptyState;
  return (
    <div className="sh-page" data-testid="saved-history">
      <header className="sh-appbar">
        <button type="button" className="sh-icon-button" aria-label={BACK_TEXT} onClick={s.close}>
          <ArrowBack />
        </button>
        <h1 className="sh-title">{SAVED_HISTORY_TITLE}</h1>
        {s.canDeleteAll && (
          <Tooltip title={DELETE_ALL_TEXT}>
            <button
              type="button"
              className="sh-icon-button sh-danger"
              aria-label={DELETE_ALL_TEXT}
              onClick={() => void s.confirmDeleteAllSnapshots()}
            >
              <DeleteForever />
            </button>
          </Tooltip>
        )}
      </header>
      <FilterBar s={s} />
      <div className="sh-body">
        {s.isLoading ? (
          <div className="sh-center">
            <CircularProgress sx={{ color: cssColor(accentColor) }} />
          </div>
        ) : empty ? (
          <div className="sh-center" data-testid="history-empty">
            <History sx={{ fontSize: 96, color: "rgba(255, 255, 255, 0.12)" }} />
            <p className="sh-empty-text" dir="auto">
              {empty.text}
            </p>
            {empty.hint && (
              <p className="sh-empty-hint" dir="auto">
                {empty.hint}
              </p>
            )}
          </div>
        ) : (
          <CardList s={s} />
        )}
      </div>
    </div>
  );
}

const FIRST_CARDS = 16;
const MORE_CARDS_PER_FRAME = 24;

/**
 * The cards a screen can show paint at once and the rest follow a batch per frame, so opening a full
 * history or changing the range never holds up the first frame. A reload after a deletion keeps the
 * cards already drawn (and the scroll position); a new range or order starts again from the top batch.
 */
function CardList({ s }: { s: SavedHistoryScreenState }) {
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

function FilterBar({ s }: { s: SavedHistoryScreenState }) {
  const accent = cssColor(s.accentColor);
  const selectedChip = {
    background: cssColor(s.accentColor, 0.22),
    borderColor: accent,
    color: accent,
    fontWeight: 800,
  };
  const dateButton = { borderColor: cssColor(s.accentColor, 0.6), color: accent };
  return (
    <section
      className="sh-filter"
      data-testid="history-filter"
      style={{ borderColor: cssColor(s.accentColor, 0.35), background: cssColor(s.accentColor, 0.07) }}
    >
      <div className="sh-filter-head">
        <FilterAlt sx={{ fontSize: 18, color: accent }} />
        <span>{FILTER_HEADING_TEXT}</span>
        <span className="sh-counter" data-testid="history-counter" style={{ color: accent }}>
          {s.counterText}
        </span>
      </div>
      <div className="sh-chips">
        {HISTORY_PRESET_CHIPS.map(({ preset, label }) => {
          const on = preset === "all" && s.isAllSelected;
          return (
            <PresetChip
              key={String(preset)}
              preset={preset}
              label={label}
              on={on}
              style={on ? selectedChip : undefined}
              onSelect={s.selectPreset}
            />
          );
        })}
        <button
          type="button"
          className="sh-chip"
          style={dateButton}
          onClick={() => void s.pickFilterDate("from")}
        >
          <CalendarMonth fontSize="inherit" />
          {FROM_BUTTON_TEXT}
        </button>
        <button
          type="button"
          className="sh-chip"
          style={dateButton}
          onClick={() => void s.pickFilterDate("to")}
        >
          <CalendarMonth fontSize="inherit" />
          {TO_BUTTON_TEXT}
        </button>
      </div>
      <div className="sh-range-row">
        <span className="sh-range" data-testid="history-range">
          <bdi>{s.rangeText}</bdi>
        </span>
        <button
          type="button"
          className="sh-sort"
          style={{ borderColor: cssColor(s.accentColor, 0.6), color: accent }}
          onClick={s.toggleSortMode}
        >
          <SwapVert fontSize="inherit" />
          {s.sortText}
        </button>
      </div>
    </section>
  );
}

// Labels that begin or end with digits or punctuation are isolated (<bdi>, dir="auto"), so they read
// right to left although the page is laid out left to right.
function PresetChip(props: {
  preset: HistoryPreset;
  label: string;
  on: boolean;
  style: CSSProperties | undefined;
  onSelect: (preset: HistoryPreset) => void;
}) {
  return (
    <button
      type="button"
      className="sh-chip"
      aria-pressed={props.on}
      style={props.style}
      onClick={() => props.onSelect(props.preset)}
    >
      <bdi>{props.label}</bdi>
    </button>
  );
}

function JalaliDateText({ m }: { m: HistoryCardModel }) {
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

function TimeChip({ m }: { m: HistoryCardModel }) {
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

function HistoryDetailSheet({
  snapshot,
  page,
  close,
}: {
  snapshot: HistorySnapshot;
  page: SavedHistoryScreenState;
  close: () => void;
}) {
  const m = historyCardModel(snapshot);
  const c0 = cssColor(m.c0);
  const sheet = useScreenState(() => new HistoryDetailSheetState(close));
  return (
    <div
      className="sh-detail"
      data-testid="history-detail"
      style={{ height: `${sheet.sheetFraction * 100}vh`, borderTopColor: cssColor(m.c0, 0.6) }}
    >
      <div className="sh-detail-grip" {...sheetDragProps(sheet)}>
        <div className="sh-detail-handle" />
        <div className="sh-detail-head">
          <span className="sh-card-icon" style={{ background: cssColor(m.c0, 0.18), color: c0 }}>
            <History fontSize="inherit" />
          </span>
          <div className="sh-detail-when">
            <JalaliDateText m={m} />
            <TimeChip m={m} />
            {m.merged && <span className="sh-badge">{DETAIL_MERGED_BADGE_TEXT}</span>}
          </div>
          <button
            type="button"
            className="sh-icon-button"
            aria-label={COPY_TEXT}
            style={{ color: c0 }}
            onClick={() => void page.copyFromDetail(snapshot, close)}
          >
            <ContentCopy />
          </button>
        </div>
      </div>
      <div className="sh-divider" />
      <div className="sh-detail-scroll">
        <pre className="sh-detail-expr sh-mono" data-testid="history-detail-expr">
          {snapshot.expr === "" ? DETAIL_EMPTY_EXPR_TEXT : snapshot.expr}
        </pre>
        <div
          className="sh-detail-result"
          data-testid="history-detail-result"
          style={{ borderColor: c0, color: c0 }}
        >
          {m.resultText}
        </div>
      </div>
    </div>
  );
}

function ConfirmDialog({ texts, onDone }: { texts: ConfirmTexts; onDone: (answer: boolean) => void }) {
  return (
    <div className="sh-dialog" data-testid="history-confirm">
      <h2 dir="auto">{texts.title}</h2>
      <p dir="auto">{texts.text}</p>
      <div className="sh-dialog-actions">
        <button type="button" className="sh-text-button" onClick={() => onDone(false)}>
          {texts.cancel}
        </button>
        <button type="button" className="sh-text-button sh-danger" onClick={() => onDone(true)}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
