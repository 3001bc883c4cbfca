// The calculator's display: the controls row, the tape, the bracket and live previews and the number
// shown, each line shrunk to fit its width.
import Fullscreen from "@mui/icons-material/Fullscreen";
import Height from "@mui/icons-material/Height";
import History from "@mui/icons-material/History";
import Mic from "@mui/icons-material/Mic";
import MicNone from "@mui/icons-material/MicNone";
import UndoRounded from "@mui/icons-material/UndoRounded";
import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef } from "react";
import { type ColorTheme, cssColor } from "../ui/themes";
import { GREEN, type S, useField, WHITE_38 } from "./screenParts";
import { TapeView } from "./TapeView";

/**
 * The theme comes down from the screen, which draws again on a change of it: the parts take their
 * colours from it and watch only what a key may change, so a key's notice checks fewer fields.
 */
export function DisplayArea({ s, theme }: { s: S; theme: ColorTheme }) {
  const e = useField(s, (x) => x.effectiveDisplayFlex);
  return (
    <div className="calc-display-area" data-testid="display-area" style={{ flexGrow: e }}>
      <div className="calc-controls">
        <div className="calc-controls-row">
          <LeftControls s={s} />
          <NumberCount s={s} accent={theme.accent} />
          <RightControls s={s} theme={theme} />
        </div>
      </div>
      <TapeBox s={s} theme={theme} />
      <BracketPreview s={s} />
      <LivePreview s={s} accent={theme.accent} />
      <MainDisplay s={s} textColor={theme.text} />
    </div>
  );
}

function LeftControls({ s }: { s: S }) {
  const listening = useField(s, (x) => x.voice.listening);
  const voiceModelReady = useField(s, (x) => x.voice.voiceModelReady);
  return (
    <div className="calc-controls-group">
      <button type="button" className="calc-pill" onClick={() => s.pressUndoPill()}>
        <UndoRounded sx={{ fontSize: 18 }} />
        <span>برگشت</span>
      </button>
      <button
        type="button"
        className={listening ? "calc-icon-box listening" : "calc-icon-box"}
        aria-label="میکروفون"
        onClick={() => void s.voice.toggleListening()}
      >
        {listening ? (
          <Mic sx={{ fontSize: 22, color: cssColor(0xffff5252) }} />
        ) : (
          <MicNone sx={{ fontSize: 22, color: voiceModelReady ? cssColor(GREEN) : WHITE_38 }} />
        )}
      </button>
    </div>
  );
}

function NumberCount({ s, accent }: { s: S; accent: number }) {
  const count = useField(s, (x) => x.lastLineNumberCount);
  const style = useMemo(() => ({ color: cssColor(accent) }), [accent]);
  return (
    <span className="calc-count" data-testid="number-count" style={style}>
      {count}
    </span>
  );
}

function RightControls({ s, theme }: { s: S; theme: ColorTheme }) {
  const displayFlex = useField(s, (x) => x.settings.displayFlex);
  const historyCount = useField(s, (x) => x.historyCount);
  const { accent, text } = theme;
  return (
    <div className="calc-controls-group">
      <button
        type="button"
        className="calc-chip"
        data-testid="size-chip"
        style={{ color: displayFlex < 10 ? cssColor(accent) : WHITE_38 }}
        onClick={() => void s.cycleDisplayFlex()}
      >
        <Height sx={{ fontSize: 18 }} />
        <span>تنظیم</span>
      </button>
      <button
        type="button"
        className="calc-icon-box violet"
        aria-label="تاریخچه"
        onClick={() => s.openSavedHistory()}
      >
        <History sx={{ fontSize: 22, color: "#fff" }} />
        {historyCount > 0 && (
          <span className="calc-badge" data-testid="history-badge">
            {historyCount > 99 ? "99+" : historyCount}
          </span>
        )}
      </button>
      <button
        type="button"
        className="calc-icon-box"
        aria-label="تمام صفحه"
        onClick={() => s.openFullScreenView()}
      >
        <Fullscreen sx={{ fontSize: 22, color: cssColor(text) }} />
      </button>
    </div>
  );
}

function TapeBox({ s, theme }: { s: S; theme: ColorTheme }) {
  const caption = useField(s, (x) => x.calculation.displayCaption);
  const tape = useField(s, (x) => x.tapeView);
  // The box draws again on every key (its tape): the same style objects then cost the commit nothing.
  const styles = useMemo(
    () => ({
      box: { borderColor: cssColor(s.displayBorderColor), background: cssColor(theme.displayBg) },
      caption: { color: cssColor(theme.accent) },
    }),
    [s, theme],
  );
  return (
    <div className="calc-tape-box" data-testid="tape" style={styles.box}>
      <div className="calc-tape-scroll">
        <div className="calc-tape-content">
          {caption !== null && caption !== "" && (
            <div className="calc-tape-caption" data-testid="tape-caption" style={styles.caption}>
              ({caption})
            </div>
          )}
          <TapeView tape={tape} />
        </div>
      </div>
    </div>
  );
}

const BRACKET_PREVIEW_STYLE: CSSProperties = { color: cssColor(0xffffc107), fontSize: 28, fontWeight: 900 };

function BracketPreview({ s }: { s: S }) {
  const text = useField(s, (x) => x.calculation.bracketPreviewText);
  if (text === null || text === "") return null;
  return <FitLine testId="bracket-preview" text={`⟶ = ${text}`} style={BRACKET_PREVIEW_STYLE} />;
}

function LivePreview({ s, accent }: { s: S; accent: number }) {
  const text = useField(s, (x) => x.calculation.livePreviewText);
  const style = useMemo(() => ({ color: cssColor(accent), fontSize: 26, fontWeight: 600 }), [accent]);
  if (text === null) return null;
  return <FitLine testId="live-preview" text={`≈ ${text}`} style={style} />;
}

function MainDisplay({ s, textColor: color }: { s: S; textColor: number }) {
  const text = useField(s, (x) => x.calculation.displayText);
  const result = useField(s, (x) => x.calculation.showingResult);
  const style = useMemo<CSSProperties>(
    () =>
      result
        ? { color: cssColor(0xff00e676), fontSize: 64, fontWeight: 500, lineHeight: 1.15 }
        : { color: cssColor(color), fontSize: 64, fontWeight: 300, lineHeight: 1.15 },
    [result, color],
  );
  return <FitLine testId="display" text={text} style={style} />;
}

/**
 * One line of text, right-aligned, shrunk uniformly when wider than the area (never enlarged). The
 * scale is set by a resize observer, which runs after layout: a key press forces no extra layout.
 */
const FitLine = memo(function FitLine({
  testId,
  text,
  style,
}: {
  testId: string;
  text: string;
  style: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    let shown = "";
    const fit = () => {
      const available = o.clientWidth;
      const needed = i.offsetWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      const transform = scale === 1 ? "" : `scale(${scale})`;
      if (transform === shown) return;
      shown = transform;
      i.style.transform = transform;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="calc-fit-line" style={{ height: lineHeight(style) }}>
      <div className="calc-fit-box" ref={outer}>
        <span ref={inner} data-testid={testId} style={style}>
          {text}
        </span>
      </div>
    </div>
  );
});

function lineHeight(style: CSSProperties): number {
  return Math.ceil(Number(style.fontSize ?? 16) * Number(style.lineHeight ?? 1.3));
}
