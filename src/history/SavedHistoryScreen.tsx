/*
 * Shows the saved calculations as a page, with a detail sheet and confirmation dialogs above it.
 * openSavedHistory pushes the page, whose SavedHistoryScreenState holds the data and decides what
 * happens. When that state needs a date, a yes or no, or the detail sheet, it calls the
 * savedHistoryUi functions it was built with and awaits them. The components here draw what the
 * state reports and pass taps back to it.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import ContentCopy from "@mui/icons-material/ContentCopy";
import DeleteForever from "@mui/icons-material/DeleteForever";
import History from "@mui/icons-material/History";
import { CircularProgress, Tooltip } from "@mui/material";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { sheetDragProps } from "../ui/sheetDragProps";
import { cssColor } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { CardList, JalaliDateText, TimeChip } from "./HistoryCardList";
import { HistoryDetailSheetState } from "./HistoryDetailSheetState";
import { FilterBar } from "./HistoryFilterBar";
import { DETAIL_EMPTY_EXPR_TEXT, DETAIL_MERGED_BADGE_TEXT } from "./historyCard";
import { openJalaliDatePicker } from "./JalaliDatePicker";
import {
  BACK_TEXT,
  COPY_TEXT,
  type ConfirmTexts,
  DELETE_ALL_TEXT,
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

/**
 * The link from the state to the components: the state asks through this interface and needs no
 * JSX itself. The object is shared by every opening of the page, so it must hold no data belonging
 * to one page.
 */
const savedHistoryUi: SavedHistoryUi = {
  pickDate: openJalaliDatePicker,
  async confirm(texts) {
    const answer = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog texts={texts} onDone={close} />
    ));
    // Only an explicit true counts as consent; false, or a dialog that ends without an answer,
    // means no.
    return answer === true;
  },
  async showDetail(snapshot, page) {
    // The 0.95 limit equals DETAIL_SHEET_MAX_FRACTION, the tallest a drag can make the sheet.
    // Change both together, or the overlay would limit the sheet before its own maximum.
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
  // The accent and the UI functions are given to the state at construction; the filter bar later
  // reads the accent from the state, while the loading spinner takes it from the prop.
  const s = useScreenState(() => new SavedHistoryScreenState(accentColor, savedHistoryUi));
  // Read once, so the check and the drawing below use the same value. Loading is tested before it,
  // which keeps the empty message from showing while the history is still being read. When neither
  // applies, the card list is drawn.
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

function HistoryDetailSheet({
  snapshot,
  page,
  close,
}: {
  /**
   * The sheet shows the full expr from here, with a substitute text when it is an empty string;
   * the other figures come from the card model.
   */
  snapshot: HistorySnapshot;
  /**
   * Needed for copying: the page's state does the copy and is handed close along with the
   * snapshot.
   */
  page: SavedHistoryScreenState;
  /**
   * Reached in two ways: through the sheet state when a drag is let go at the smallest size, and
   * through copyFromDetail.
   */
  close: () => void;
}) {
  // The same model the list's card uses, so date, time, result and colours match the card that was
  // tapped.
  const m = historyCardModel(snapshot);
  const c0 = cssColor(m.c0);
  // Holds the height as a fraction of the viewport: the initial 0.85 becomes 85vh. The drag
  // handlers are attached to the grip area alone, so a drag on the expression below it does not
  // resize the sheet.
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

/**
 * All wording comes from the caller, so one dialog can serve different questions. Both buttons
 * answer through onDone, which is the overlay's close function, so a tap on either one ends the
 * dialog.
 */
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
