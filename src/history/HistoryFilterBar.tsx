// The saved-history page's filter bar: the preset chips, the date buttons, the range and the order.
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import FilterAlt from "@mui/icons-material/FilterAlt";
import SwapVert from "@mui/icons-material/SwapVert";
import type { CSSProperties } from "react";
import { cssColor } from "../ui/themes";
import {
  FILTER_HEADING_TEXT,
  FROM_BUTTON_TEXT,
  HISTORY_PRESET_CHIPS,
  type HistoryPreset,
  TO_BUTTON_TEXT,
} from "./historyFilter";
import type { SavedHistoryScreenState } from "./SavedHistoryScreenState";

/**
 * Draws the filter from the page's state and keeps nothing of its own: each tap calls a method of
 * s, and the counter, range and order texts are read back from it on the next render. selectPreset
 * and toggleSortMode are handed over as bare references, so they must keep working when detached
 * from s. The date buttons drop the promise of pickFilterDate, so nothing here waits for the
 * picker.
 */
export function FilterBar({ s }: { s: SavedHistoryScreenState }) {
  const accent = cssColor(s.accentColor);
  // Built on each render from the current accent, and given only to a chip that is on.
  const selectedChip = {
    background: cssColor(s.accentColor, 0.22),
    borderColor: accent,
    color: accent,
    fontWeight: 800,
  };
  // Shared by the "from" and "to" buttons, which look the same whether or not a date is set.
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
          // Only the "all" chip can appear selected. For another preset this is false whatever
          // range is active, so tapping such a chip does not light it up.
          const on = preset === "all" && s.isAllSelected;
          // The preset, turned into a string, is the React key, so two chips must not share a
          // preset.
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
  /**
   * Handed back unchanged on a tap, which lets one onSelect serve the whole row.
   */
  preset: HistoryPreset;
  label: string;
  /**
   * Sets only aria-pressed; the visible highlight comes from style, so the caller must derive both
   * from the same condition.
   */
  on: boolean;
  /**
   * Undefined leaves the look to the stylesheet's sh-chip class.
   */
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
