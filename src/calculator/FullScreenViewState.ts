// The full-screen view: a zoomable copy of the tape taken when it opened, its group summary, copying,
// and the result panel that closes the page when dragged far enough.

import { copyText } from "../platform/clipboard";
import { getPreferences } from "../platform/preferences";
import { isBlankText } from "../text/whitespace";
import { navigator } from "../ui/navigation";
import { showSnackBar } from "../ui/overlays";
import { ScreenState } from "../ui/screenState";
import { addGroupCount, type CalculationGroup, parseCalculationGroups } from "./calculationGroups";
import type { TapeRender } from "./tapeRender";

export const FONT_SCALE_KEY = "fullScreenFontScale";
export const MIN_ZOOM = 0.7;
export const MAX_ZOOM = 2.5;
const ZOOM_STEP = 0.15;
const PANEL_LIMIT = 300;
const PANEL_CLOSE_DISTANCE = 80;

export const COPIED_ALL_TEXT = "همهٔ محاسبات کپی شد ✅";
export const COPIED_RESULT_TEXT = "نتیجه کپی شد ✅";
export const COPY_FAILED_TEXT = "کپی انجام نشد";

export const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** What the page does for the two history buttons; the history feature supplies them. */
export interface FullScreenHooks {
  /** "ذخیره": saves the view's tape as a history snapshot; `isShown` tells whether the page is still up. */
  saveManualSnapshot?: (tape: string, displayText: string, isShown: () => boolean) => unknown;
  /** "تاریخچه": opens the saved history, given the view's accent colour. */
  openSavedHistory?: (accentColor: number) => unknown;
}

/** The copies the calculator hands over when it opens the page. */
export interface FullScreenViewArgs extends FullScreenHooks {
  /** The tape text. */
  expression: string;
  /** The formatted display. */
  displayText: string;
  /** The rendered tape, shown unchanged. */
  tapeView: TapeRender | null;
  accentColor: number;
  /** The zoom to start with. */
  fontScale: number;
}

export class FullScreenViewState extends ScreenState {
  readonly expression: string;
  readonly displayText: string;
  readonly tapeView: TapeRender | null;
  readonly accentColor: number;
  readonly groups: readonly CalculationGroup[];
  readonly totalNumbers: number;

  zoom: number;
  panelDragOffset = 0;
  /** Bumped whenever the tape should be jumped to its end once laid out; the view follows it. */
  scrollToEndRequests = 1;

  private readonly hooks: FullScreenHooks;
  private closed = false;

  constructor(args: FullScreenViewArgs) {
    super();
    this.expression = args.expression;
    this.displayText = args.displayText;
    this.tapeView = args.tapeView;
    this.accentColor = args.accentColor;
    this.hooks = { saveManualSnapshot: args.saveManualSnapshot, openSavedHistory: args.openSavedHistory };
    this.zoom = clampZoom(Number.isFinite(args.fontScale) ? args.fontScale : 1);
    this.groups = parseCalculationGroups(this.expression);
    this.totalNumbers = addGroupCount(this.groups);
  }

  // --- zoom ---

  get canZoomIn(): boolean {
    return this.zoom < MAX_ZOOM;
  }
  get canZoomOut(): boolean {
    return this.zoom > MIN_ZOOM;
  }
  get zoomPercentText(): string {
    return `${Math.round(this.zoom * 100)}%`;
  }

  zoomIn(): void {
    if (!this.canZoomIn) return;
    this.applyZoom(clampZoom(this.zoom + ZOOM_STEP));
  }

  zoomOut(): void {
    if (!this.canZoomOut) return;
    this.applyZoom(clampZoom(this.zoom - ZOOM_STEP));
  }

  resetZoom(): void {
    this.applyZoom(1.0);
  }

  private applyZoom(zoom: number): void {
    this.setState(() => {
      this.zoom = zoom;
      this.scrollToEndRequests++;
    });
    void this.saveFullScreenFontScale();
  }

  /** A zoom that could not be stored only means the next opening may start from an older one. */
  async saveFullScreenFontScale(): Promise<void> {
    try {
      const store = await getPreferences();
      await store.setDouble(FONT_SCALE_KEY, this.zoom);
    } catch {
      // ignored
    }
  }

  // --- summary strip ---

  get showsSummary(): boolean {
    return this.totalNumbers > 0 || this.groups.length > 0;
  }
  get showsGroupChips(): boolean {
    return this.groups.length >= 2;
  }

  // --- copying: success is told only when the clipboard took the text ---

  async copyAllCalculations(): Promise<void> {
    const text = isBlankText(this.expression)
      ? this.displayText
      : `${this.expression}\n\n${this.displayText}`;
    await this.copyAndTell(text, COPIED_ALL_TEXT, 2000);
  }

  async copyFullScreenResult(): Promise<void> {
    await this.copyAndTell(this.displayText, COPIED_RESULT_TEXT, 1000);
  }

  private async copyAndTell(text: string, doneText: string, doneMs: number): Promise<void> {
    const ok = await copyText(text);
    if (!this.isShown()) return;
    if (ok) showSnackBar(doneText, { durationMs: doneMs });
    else showSnackBar(COPY_FAILED_TEXT, { durationMs: 2000 });
  }

  // --- history ---

  saveManualSnapshot(): void {
    void this.hooks.saveManualSnapshot?.(this.expression, this.displayText, () => this.isShown());
  }

  openSavedHistoryFromFullScreen(): void {
    if (this.isShown()) void this.hooks.openSavedHistory?.(this.accentColor);
  }

  // --- result panel ---

  get panelShift(): number {
    return this.panelDragOffset * 0.4;
  }
  /** 0 at rest, 1 at the drag limit: how much the panel brightens. */
  get panelEmphasis(): number {
    return Math.min(Math.abs(this.panelDragOffset) / PANEL_LIMIT, 1);
  }
  get panelLabel(): string {
    if (this.panelDragOffset > 20) return "بستن ⬇";
    if (this.panelDragOffset < -20) return "بستن ⬆";
    return "نتیجه";
  }

  onPanelDragUpdate(dy: number): void {
    this.setState(() => {
      this.panelDragOffset = Math.min(PANEL_LIMIT, Math.max(-PANEL_LIMIT, this.panelDragOffset + dy));
    });
  }

  onPanelDragEnd(): void {
    if (Math.abs(this.panelDragOffset) > PANEL_CLOSE_DISTANCE) {
      this.close();
      return;
    }
    this.setState(() => {
      this.panelDragOffset = 0;
    });
  }

  /** The back button and a far drag; a second close (a drag ending after the back tap) does nothing. */
  close(): void {
    if (this.closed || !this.mounted) return;
    this.closed = true;
    navigator.pop();
  }

  private isShown(): boolean {
    return this.mounted && !this.closed;
  }
}

/** Reads the last zoom: 1.0 when absent. */
export async function readFullScreenFontScale(): Promise<number> {
  const store = await getPreferences();
  return store.getDouble(FONT_SCALE_KEY) ?? 1.0;
}
