// The saved-history page: the stored snapshots as cards, filtered by a Jalali date range and sorted,
// with a detail sheet to read and copy one, and deletion of one or all. The dialogs and the sheet are
// opened through `SavedHistoryUi`, which the view supplies, so this class stays free of React.

import { nowDate } from "../platform/clock";
import { navigator } from "../ui/navigation";
import { showSnackBar } from "../ui/overlays";
import { ScreenState } from "../ui/screenState";
import { pickerTitle } from "./datePicker";
import {
  cardFactTexts,
  cardGradientForId,
  cardPreviewLines,
  copyHistoryDetail,
  jalaliDateDisplayParts,
  resultLineText,
} from "./historyCard";
import {
  applyHistoryFilter,
  emptyStateTexts,
  filterCounterText,
  type HistoryFilter,
  type HistoryPreset,
  type HistorySortMode,
  INITIAL_HISTORY_FILTER,
  isAllChipSelected,
  pickerInitialDate,
  presetRange,
  rangeText,
  sortModeText,
  toggledSortMode,
  withPickedBound,
} from "./historyFilter";
import { type HistoryStore, historyStore } from "./historyStore";
import { formatClockTime, formatJalaliDate, snapshotLocalTime } from "./jalali";
import type { ShowSnack } from "./saving";
import type { HistorySnapshot } from "./snapshot";

export const SAVED_HISTORY_TITLE = "تاریخچه ذخیره‌شده";
export const BACK_TEXT = "بازگشت";
export const DELETE_TEXT = "حذف";
export const DELETE_ALL_TEXT = "حذف همه";
export const CANCEL_TEXT = "انصراف";
export const COPY_TEXT = "کپی";

export interface ConfirmTexts {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
}

export const DELETE_ONE_DIALOG: ConfirmTexts = {
  title: "حذف",
  text: "این مورد از تاریخچه حذف شود؟",
  cancel: CANCEL_TEXT,
  confirm: DELETE_TEXT,
};

export const DELETE_ALL_DIALOG: ConfirmTexts = {
  title: "حذف کامل تاریخچه",
  text: "همهٔ تاریخچه‌های ذخیره‌شده پاک شوند؟ این عمل قابل بازگشت نیست.",
  cancel: CANCEL_TEXT,
  confirm: DELETE_ALL_TEXT,
};

export interface DatePickerRequest {
  initialDate: Date;
  title: string;
  accentColor: number;
}

/** What the page opens over itself; the view supplies the real dialogs, tests supply fakes. */
export interface SavedHistoryUi {
  /** The Jalali date picker; null when it was cancelled or dismissed. */
  pickDate(request: DatePickerRequest): Promise<Date | null>;
  /** A yes/no dialog; true only when the confirming action closed it. */
  confirm(texts: ConfirmTexts): Promise<boolean>;
  /** The detail sheet of one snapshot; resolves when it has closed. */
  showDetail(snapshot: HistorySnapshot, page: SavedHistoryScreenState): Promise<void>;
}

/** Everything a card shows, derived once per snapshot. */
export interface HistoryCardModel {
  c0: number;
  c1: number;
  /** Year, month name, day from left to right; null to show `dateText` whole. */
  dateParts: [string, string, string] | null;
  dateText: string;
  timeText: string;
  merged: boolean;
  linesText: string;
  groupsText: string;
  previewLines: string[];
  resultText: string;
}

const cardModels = new WeakMap<HistorySnapshot, HistoryCardModel>();

export function historyCardModel(s: HistorySnapshot): HistoryCardModel {
  const cached = cardModels.get(s);
  if (cached) return cached;
  const t = snapshotLocalTime(s);
  const dateText = formatJalaliDate(t);
  const { c0, c1 } = cardGradientForId(s.id);
  const facts = cardFactTexts(s);
  const model: HistoryCardModel = {
    c0,
    c1,
    dateParts: jalaliDateDisplayParts(dateText),
    dateText,
    timeText: formatClockTime(t),
    merged: s.merged,
    linesText: facts.lines,
    groupsText: facts.groups,
    previewLines: cardPreviewLines(s.expr),
    resultText: resultLineText(s.disp),
  };
  cardModels.set(s, model);
  return model;
}

const snack: ShowSnack = (text, look) =>
  showSnackBar(text, { durationMs: look.durationMs, background: look.background });

export class SavedHistoryScreenState extends ScreenState {
  allSnapshots: HistorySnapshot[] = [];
  visibleSnapshots: HistorySnapshot[] = [];
  isLoading = true;
  dateFrom: Date | null = INITIAL_HISTORY_FILTER.dateFrom;
  dateTo: Date | null = INITIAL_HISTORY_FILTER.dateTo;
  sortMode: HistorySortMode = INITIAL_HISTORY_FILTER.sortMode;

  constructor(
    readonly accentColor: number,
    private readonly ui: SavedHistoryUi,
    private readonly store: HistoryStore = historyStore,
  ) {
    super();
  }

  override initState(): void {
    void this.reloadSavedHistory();
  }

  // --- derived texts ---

  get filter(): HistoryFilter {
    return { dateFrom: this.dateFrom, dateTo: this.dateTo, sortMode: this.sortMode };
  }
  get counterText(): string {
    return filterCounterText(this.visibleSnapshots.length, this.allSnapshots.length);
  }
  get rangeText(): string {
    return rangeText(this.filter);
  }
  get sortText(): string {
    return sortModeText(this.sortMode);
  }
  get isAllSelected(): boolean {
    return isAllChipSelected(this.filter);
  }
  get canDeleteAll(): boolean {
    return this.allSnapshots.length > 0;
  }
  /** The empty state's text and hint, or null while loading or when there are cards. */
  get emptyState(): { text: string; hint: string | null } | null {
    if (this.isLoading || this.visibleSnapshots.length > 0) return null;
    return emptyStateTexts(this.allSnapshots.length);
  }

  // --- loading ---

  /** Keeps the old cards on screen until the new list arrives; a load that ends after closing does nothing. */
  async reloadSavedHistory(): Promise<void> {
    const list = await this.store.loadHistorySnapshots();
    if (!this.mounted) return;
    this.setState(() => {
      this.allSnapshots = list;
      this.applyHistoryFilter();
      this.isLoading = false;
    });
  }

  private applyHistoryFilter(): void {
    this.visibleSnapshots = applyHistoryFilter(this.allSnapshots, this.filter);
  }

  private setFilter(next: HistoryFilter): void {
    this.setState(() => {
      this.dateFrom = next.dateFrom;
      this.dateTo = next.dateTo;
      this.sortMode = next.sortMode;
      this.applyHistoryFilter();
    });
  }

  // --- filter bar ---

  selectPreset = (preset: HistoryPreset): void => {
    this.setFilter({ ...this.filter, ...presetRange(preset, nowDate()) });
  };

  toggleSortMode = (): void => {
    this.setFilter({ ...this.filter, sortMode: toggledSortMode(this.sortMode) });
  };

  /** "از" / "تا": opens the picker on the bound (or now) and stores what it returns. */
  pickFilterDate = async (bound: "from" | "to"): Promise<void> => {
    const picked = await this.ui.pickDate({
      initialDate: pickerInitialDate(this.filter, bound, nowDate()),
      title: pickerTitle(bound),
      accentColor: this.accentColor,
    });
    if (!picked || !this.mounted) return;
    // Built from the filter as it is now, not as it was when the picker opened.
    this.setFilter(withPickedBound(this.filter, bound, picked));
  };

  // --- cards and details ---

  openHistoryDetail = (s: HistorySnapshot): void => {
    void this.ui.showDetail(s, this);
  };

  /** Starts the copy at once (still inside the tap), closes the sheet and reports the outcome. */
  copyFromDetail(s: HistorySnapshot, closeSheet: () => void): Promise<boolean> {
    const done = copyHistoryDetail(s, snack);
    closeSheet();
    return done;
  }

  confirmDeleteSnapshot = async (id: string): Promise<void> => {
    if (!(await this.ui.confirm(DELETE_ONE_DIALOG))) return;
    await this.store.deleteSnapshot(id);
    void this.reloadSavedHistory();
  };

  confirmDeleteAllSnapshots = async (): Promise<void> => {
    if (!(await this.ui.confirm(DELETE_ALL_DIALOG))) return;
    await this.store.removeAllSnapshots();
    void this.reloadSavedHistory();
  };

  close = (): void => {
    navigator.pop();
  };
}
