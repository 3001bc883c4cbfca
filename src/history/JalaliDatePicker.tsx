/*
 * Lets the user choose a Jalali day in a dialog and gives the answer back as an ordinary Date.
 * openJalaliDatePicker shows the component through the overlays and waits; the component passes
 * its result to onDone, which is the overlay's close function. Until then the choice lives in a
 * JalaliDatePickerState, which also supplies the header text and the days to draw. Year arrows,
 * month chips, day buttons and the today button only change that state and leave the dialog open.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import { overlays } from "../ui/overlays";
import { cssColor } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { PICKER_CANCEL_TEXT, PICKER_CONFIRM_TEXT, PICKER_TODAY_TEXT } from "./datePicker";
import { JalaliDatePickerState } from "./JalaliDatePickerState";
import { jalaliMonthShortNames, toPersianDigits } from "./jalali";
import type { DatePickerRequest } from "./SavedHistoryScreenState";
import "./savedHistory.css";

/**
 * These three labels are for icon-only buttons, which have no text of their own for a screen
 * reader.
 */
export const PICKER_CLOSE_LABEL = "بستن";
export const PICKER_PREVIOUS_YEAR_LABEL = "سال قبل";
export const PICKER_NEXT_YEAR_LABEL = "سال بعد";

/**
 * Months are numbered 1 to 12, and the same number indexes jalaliMonthShortNames, so that table
 * must have its first month at index 1, not 0.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Opens the picker; resolves with local midnight of the chosen day, or null when cancelled. */
export async function openJalaliDatePicker(request: DatePickerRequest): Promise<Date | null> {
  // The request's fields are spread as props, so a field added to DatePickerRequest reaches the
  // component without a change here.
  const picked = await overlays.showDialog<Date | null>((close) => (
    <JalaliDatePicker {...request} onDone={close} />
  ));
  // An undefined answer becomes null too, leaving callers a single value to test for "nothing
  // chosen".
  return picked ?? null;
}

export interface JalaliDatePickerProps extends DatePickerRequest {
  /**
   * Gets null from the close and cancel buttons, and a Date from the confirm button alone.
   */
  onDone: (result: Date | null) => void;
}

export function JalaliDatePicker({ initialDate, title, accentColor, onDone }: JalaliDatePickerProps) {
  // The result is read from this state only when confirm is tapped, so picks made before a cancel
  // never reach the caller.
  const s = useScreenState(() => new JalaliDatePickerState(initialDate));
  const accent = cssColor(accentColor);
  const faint = cssColor(accentColor, 0.18);
  return (
    <div className="jdp" data-testid="jalali-date-picker">
      <div className="jdp-head">
        <span className="jdp-badge" style={{ background: faint, color: accent }}>
          <CalendarMonth fontSize="small" />
        </span>
        <h2 className="jdp-title">{title}</h2>
        <button
          type="button"
          className="sh-icon-button"
          aria-label={PICKER_CLOSE_LABEL}
          onClick={() => onDone(null)}
        >
          <Close />
        </button>
      </div>
      <div className="jdp-nav">
        <button
          type="button"
          className="sh-icon-button"
          aria-label={PICKER_PREVIOUS_YEAR_LABEL}
          onClick={() => s.shiftYear(-1)}
        >
          <ChevronLeft />
        </button>
        <div className="jdp-month" data-testid="picker-month" style={{ borderColor: faint }}>
          {s.headerText}
        </div>
        <button
          type="button"
          className="sh-icon-button"
          aria-label={PICKER_NEXT_YEAR_LABEL}
          onClick={() => s.shiftYear(1)}
        >
          <ChevronRight />
        </button>
      </div>
      <div className="jdp-chips">
        {MONTHS.map((m) => {
          // Compared with the picked month on each render, so exactly one chip is marked, also
          // after the today button moves the month.
          const on = m === s.pickedMonth;
          return (
            <button
              key={m}
              type="button"
              className="jdp-chip"
              aria-pressed={on}
              style={on ? { background: faint, borderColor: accent, color: accent } : undefined}
              onClick={() => s.selectMonth(m)}
            >
              {jalaliMonthShortNames[m]}
            </button>
          );
        })}
      </div>
      <div className="jdp-grid" data-testid="picker-days">
        {s.dayRows.flat().map((d) => {
          // The rows are flattened into one list and the grid's styling lays them out. The day
          // number is the React key, so each number may occur only once; blank filler cells would
          // need keys of their own.
          const on = d === s.pickedDay;
          return (
            <button
              key={d}
              type="button"
              className="jdp-day"
              aria-pressed={on}
              style={on ? { background: accent, fontWeight: 800, color: "#fff" } : undefined}
              onClick={() => s.selectDay(d)}
            >
              {toPersianDigits(String(d))}
            </button>
          );
        })}
      </div>
      <div className="jdp-actions">
        <button type="button" className="jdp-action" onClick={() => onDone(null)}>
          {PICKER_CANCEL_TEXT}
        </button>
        <button
          type="button"
          className="jdp-action"
          style={{ borderColor: accent, color: accent }}
          onClick={() => s.pickToday()}
        >
          {PICKER_TODAY_TEXT}
        </button>
        <button
          type="button"
          className="jdp-action"
          style={{ background: accent, borderColor: accent, color: "#fff" }}
          onClick={() => onDone(s.result)}
        >
          {PICKER_CONFIRM_TEXT}
        </button>
      </div>
    </div>
  );
}
