// The banner's moving parts: the scroller's timing (measured width → pass length) and the phase
// switcher that alternates single text passes with a still date. The motion itself is drawn by a
// worker on a canvas, or where that cannot be, by a compositor animation of the page; these states
// only decide its length, its restarts and what comes next.

import { ScreenState } from "../ui/screenState";

/** The empty space after each copy of the text. */
export const marqueeGap = 80;
/** Copies in the scrolling row; one cycle moves the row by one copy and its gap. */
export const marqueeCopies = 4;
export const minPassMs = 2_000;
export const maxPassMs = 300_000;
/** The pass length before the first measurement; nothing runs until then. */
export const unmeasuredPassMs = 10_000;
export const measureRetryMs = 100;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One pass: the copy and its gap at `speed` px/s, kept within 2 s and 5 min. */
export function marqueePassDurationMs(textWidth: number, speed: number): number {
  const ms = roundHalfAwayFromZero(((textWidth + marqueeGap) / speed) * 1000);
  // A zero speed gives no finite pass: the slowest one stands in for it.
  if (Number.isNaN(ms)) return maxPassMs;
  return Math.min(maxPassMs, Math.max(minPassMs, ms));
}

/** "ltr" moves the text to the right; anything else to the left. */
export function movesRight(direction: string): boolean {
  return direction === "ltr";
}

/** The row's shift at animation value t (0 to 1). */
export function marqueeOffset(textWidth: number, t: number, direction: string): number {
  const span = textWidth + marqueeGap;
  return movesRight(direction) ? span * t - span : -span * t;
}

/** Whether a new measurement counts: changes of 1 px or less are layout noise. */
export function widthChanged(oldWidth: number, newWidth: number): boolean {
  return Math.abs(newWidth - oldWidth) > 1;
}

export interface MarqueeScrollerSettings {
  /** Pixels per second. */
  speed: number;
  direction: string;
  /** true: without end; false: one pass, then `onDone`. */
  loop: boolean;
  onDone?: (() => void) | null;
}

/** Width of the measuring copy in px, or null while it is not laid out. */
export type MarqueeMeasurer = () => number | null;

/** Who moves the strip: a worker on a canvas, or the page with an animation of the row. */
export type MarqueePainter = "canvas" | "page";

export class MarqueeScrollerState extends ScreenState {
  textWidth = 0;
  passDurationMs = unmeasuredPassMs;
  /** Raised each time a single pass must start again from its beginning. */
  passRun = 0;
  painter: MarqueePainter;
  /** The canvas has drawn its first frame; until then the row stands in for it, still. */
  canvasShown = false;
  settings: MarqueeScrollerSettings;
  measurer: MarqueeMeasurer = () => null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(settings: MarqueeScrollerSettings, painter: MarqueePainter = "page") {
    super();
    this.settings = settings;
    this.painter = painter;
  }

  /** Reads the measuring copy; retries every 100 ms until it has a width. */
  measureMarqueeText(): void {
    if (!this.mounted) return;
    const width = this.measurer();
    if (width === null || !(width > 0)) {
      if (this.retry === null) {
        this.retry = setTimeout(() => {
          this.retry = null;
          this.measureMarqueeText();
        }, measureRetryMs);
      }
      return;
    }
    if (!widthChanged(this.textWidth, width)) return;
    this.setState(() => {
      this.textWidth = width;
    });
    this.updateScrollDuration();
  }

  /** A repeating strip only changes its pace; a single pass starts again from its beginning. */
  updateScrollDuration(): void {
    if (this.textWidth <= 0 || !this.mounted) return;
    this.setState(() => {
      this.passDurationMs = marqueePassDurationMs(this.textWidth, this.settings.speed);
      if (!this.settings.loop) this.passRun++;
    });
  }

  /** New settings under the same key; the view re-measures after the rebuild. */
  updateMarqueeScroller(settings: MarqueeScrollerSettings): void {
    const old = this.settings;
    this.settings = settings;
    if (settings.speed !== old.speed) this.updateScrollDuration();
    else if (settings.direction !== old.direction || settings.loop !== old.loop) this.setState();
  }

  onCanvasShown(): void {
    if (this.canvasShown || !this.mounted) return;
    this.setState(() => {
      this.canvasShown = true;
    });
  }

  /** The canvas cannot be drawn: the page moves the strip from here on. */
  onCanvasFailed(): void {
    if (this.painter === "page" || !this.mounted) return;
    this.setState(() => {
      this.painter = "page";
      this.canvasShown = false;
    });
  }

  /** The animation reached its end: a finished single pass reports once. */
  onScrollStatus(status: "completed"): void {
    if (status !== "completed" || !this.mounted) return;
    if (!this.settings.loop) this.settings.onDone?.();
  }

  override dispose(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    super.dispose();
  }
}

export interface MarqueePhaseSettings {
  /** Seconds the date stays. */
  dateDuration: number;
  altOrder: string;
  /** Text passes before each date phase; 0 and below act as 1. */
  textRepeat: number;
}

export const textPhase = 0;
export const datePhase = 1;
export type MarqueePhase = typeof textPhase | typeof datePhase;

export class MarqueePhaseSwitcherState extends ScreenState {
  phase: MarqueePhase;
  passCount = 0;
  settings: MarqueePhaseSettings;
  private dateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(settings: MarqueePhaseSettings) {
    super();
    this.settings = settings;
    // Decided before the first build, so "date_first" never flashes a text pass.
    this.phase = settings.altOrder === "date_first" ? datePhase : textPhase;
  }

  /** The view's key of the phase shown; each text pass gets a fresh scroller. */
  get phaseKey(): string {
    return this.phase === datePhase ? "date_phase" : `text_phase_${this.passCount}`;
  }

  override initState(): void {
    this.startMarqueePhaseSwitcher();
  }

  startMarqueePhaseSwitcher(): void {
    if (this.phase === datePhase) this.startDatePhaseTimer();
  }

  startDatePhaseTimer(): void {
    this.cancelDateTimer();
    const seconds = Math.max(0, this.settings.dateDuration);
    this.dateTimer = setTimeout(() => {
      this.dateTimer = null;
      if (!this.mounted) return;
      this.setState(() => {
        this.phase = textPhase;
        this.passCount = 0;
      });
    }, seconds * 1000);
  }

  /** The text phase's scroller finished a pass. */
  countMarqueePass = (): void => {
    if (!this.mounted) return;
    if (this.passCount + 1 < this.settings.textRepeat) {
      this.setState(() => {
        this.passCount++;
      });
      return;
    }
    this.setState(() => {
      this.passCount = 0;
      this.phase = datePhase;
    });
    this.startDatePhaseTimer();
  };

  /** New settings under the same key. */
  updateMarqueePhaseSwitcher(settings: MarqueePhaseSettings): void {
    const old = this.settings;
    this.settings = settings;
    if (settings.altOrder === old.altOrder) {
      if (settings.dateDuration !== old.dateDuration && this.phase === datePhase) this.startDatePhaseTimer();
      return;
    }
    this.cancelDateTimer();
    if (settings.altOrder === "date_first") {
      this.setState(() => {
        this.phase = datePhase;
      });
      this.startDatePhaseTimer();
    } else {
      this.setState(() => {
        this.phase = textPhase;
      });
    }
  }

  private cancelDateTimer(): void {
    if (this.dateTimer !== null) clearTimeout(this.dateTimer);
    this.dateTimer = null;
  }

  override dispose(): void {
    this.cancelDateTimer();
    super.dispose();
  }
}
