import "./calculatorScreen.css";
import Engineering from "@mui/icons-material/Engineering";
import Fullscreen from "@mui/icons-material/Fullscreen";
import Height from "@mui/icons-material/Height";
import History from "@mui/icons-material/History";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Mic from "@mui/icons-material/Mic";
import MicNone from "@mui/icons-material/MicNone";
import Settings from "@mui/icons-material/Settings";
import UndoRounded from "@mui/icons-material/UndoRounded";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useRef } from "react";
import { MarqueeBanner } from "../online/MarqueeBanner";
import { useScreenState } from "../ui/useScreenState";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { Keypad } from "./Keypad";
import type { KeyColors } from "./keypadModel";
import { TapeView } from "./TapeView";
import { cssColor } from "./themes";

// The settings page loads on first use, keeping it out of the start-up bundle.
const SettingsScreen = lazy(() => import("./SettingsScreen").then((m) => ({ default: m.SettingsScreen })));
const pages = {
  settings: () => (
    <Suspense fallback={null}>
      <SettingsScreen />
    </Suspense>
  ),
};

const GREEN = 0xff69f0ae;
const WHITE_38 = "rgba(255, 255, 255, 0.38)";

export function CalculatorScreen() {
  const s = useScreenState(() => new CalculatorScreenState(pages));
  useEffect(() => {
    void s.refreshHistoryCount();
  }, [s]);
  const e = s.effectiveDisplayFlex;
  const text = s.currentTextColor;
  const accent = s.currentAccentColor;
  return (
    <div
      data-testid="calculator-screen"
      className="calc-screen"
      style={{ background: cssColor(s.currentBackgroundColor), color: cssColor(text) }}
      onPointerDown={(ev) => s.onScreenPointerDown(ev.pointerId, ev.clientX, ev.clientY)}
      onPointerMove={(ev) => s.onScreenPointerMove(ev.pointerId, ev.clientX, ev.clientY)}
      onPointerUp={(ev) => s.onScreenPointerUp(ev.pointerId, ev.clientX, ev.clientY)}
      onPointerCancel={(ev) => s.onScreenPointerCancel(ev.pointerId)}
    >
      <AppBar
        s={s}
        soundEnabled={s.soundEnabled}
        engineeringMode={s.engineeringMode}
        themeIndex={s.themeIndex}
      />
      <div className="calc-body">
        <div className="calc-display-area" data-testid="display-area" style={{ flexGrow: e }}>
          <ControlRow
            s={s}
            count={s.lastLineNumberCount}
            accent={accent}
            text={text}
            displayFlex={s.displayFlex}
            historyCount={s.historyCount}
            listening={s.listening}
            voiceModelReady={s.voiceModelReady}
          />
          <TapeBox
            caption={s.displayCaption}
            tape={s.tapeView}
            accent={accent}
            border={s.displayBorderColor}
            background={s.themeIndex === 12 ? 0xff000000 : s.currentDisplayBgColor}
          />
          {s.bracketPreviewText !== null && s.bracketPreviewText !== "" && (
            <FitLine
              testId="bracket-preview"
              text={`⟶ = ${s.bracketPreviewText}`}
              style={{ color: cssColor(0xffffc107), fontSize: 28, fontWeight: 900 }}
            />
          )}
          {s.livePreviewText !== null && (
            <FitLine
              testId="live-preview"
              text={`≈ ${s.livePreviewText}`}
              style={{ color: cssColor(accent), fontSize: 26, fontWeight: 600 }}
            />
          )}
          <FitLine
            testId="display"
            text={s.displayText}
            style={
              s.showingResult
                ? { color: cssColor(0xff00e676), fontSize: 64, fontWeight: 500, lineHeight: 1.15 }
                : { color: cssColor(text), fontSize: 64, fontWeight: 300, lineHeight: 1.15 }
            }
          />
        </div>
        <div className="calc-keypad" data-testid="keypad" style={{ flexGrow: 14 - e }}>
          <Keypad
            engineeringMode={s.engineeringMode}
            lastOperator={s.lastOperator}
            themeIndex={s.themeIndex}
            colors={keyColors(s)}
            handlers={s}
          />
        </div>
      </div>
    </div>
  );
}

function keyColors(s: CalculatorScreenState): KeyColors {
  return {
    number: s.currentNumberKeyColor,
    operator: s.currentOperatorKeyColor,
    clear: s.currentClearKeyColor,
    back: s.currentBackKeyColor,
    equal: s.currentEqualKeyColor,
    accent: s.currentAccentColor,
    text: s.currentTextColor,
  };
}

const AppBar = memo(function AppBar({
  s,
  soundEnabled,
  engineeringMode,
}: {
  s: CalculatorScreenState;
  soundEnabled: boolean;
  engineeringMode: boolean;
  themeIndex: number;
}) {
  const text = cssColor(s.currentTextColor);
  return (
    <header className="calc-appbar" style={{ background: cssColor(s.currentAppBarColor), color: text }}>
      <button
        type="button"
        className="calc-appbar-button"
        title="صدا"
        aria-label="صدا"
        aria-pressed={soundEnabled}
        onClick={() => s.toggleSound()}
      >
        {soundEnabled ? (
          <VolumeUp sx={{ fontSize: 24, color: cssColor(GREEN) }} />
        ) : (
          <VolumeOff sx={{ fontSize: 24, color: text }} />
        )}
      </button>
      <button
        type="button"
        className="calc-appbar-button"
        title="حالت مهندسی"
        aria-label="حالت مهندسی"
        aria-pressed={engineeringMode}
        onClick={() => s.toggleEngineeringMode()}
      >
        <Engineering sx={{ fontSize: 24, color: engineeringMode ? cssColor(s.currentAccentColor) : text }} />
      </button>
      {/* The scrolling banner goes here. */}
      <div className="calc-banner-slot" data-testid="banner-slot">
        <MarqueeBanner source={s} />
      </div>
      <button
        type="button"
        className="calc-appbar-button"
        title="درباره برنامه"
        aria-label="درباره برنامه"
        onClick={() => s.showAboutSheet()}
      >
        <InfoOutlined sx={{ color: cssColor(s.currentAccentColor) }} />
      </button>
      <button
        type="button"
        className="calc-appbar-button"
        aria-label="تنظیمات"
        onClick={() => void s.openSettings()}
      >
        <Settings sx={{ color: text }} />
      </button>
    </header>
  );
});

interface ControlRowProps {
  s: CalculatorScreenState;
  count: number;
  accent: number;
  text: number;
  displayFlex: number;
  historyCount: number;
  listening: boolean;
  voiceModelReady: boolean;
}

/** Three groups, each memoised on its own, so the count changing does not redraw the buttons' icons. */
function ControlRow({
  s,
  count,
  accent,
  text,
  displayFlex,
  historyCount,
  listening,
  voiceModelReady,
}: ControlRowProps) {
  return (
    <div className="calc-controls">
      <LeftControls s={s} listening={listening} voiceModelReady={voiceModelReady} />
      <NumberCount count={count} accent={accent} />
      <RightControls
        s={s}
        accent={accent}
        text={text}
        displayFlex={displayFlex}
        historyCount={historyCount}
      />
    </div>
  );
}

const LeftControls = memo(function LeftControls({
  s,
  listening,
  voiceModelReady,
}: Pick<ControlRowProps, "s" | "listening" | "voiceModelReady">) {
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
        onClick={() => void s.toggleListening()}
      >
        {listening ? (
          <Mic sx={{ color: cssColor(0xffff5252) }} />
        ) : (
          <MicNone sx={{ color: voiceModelReady ? cssColor(GREEN) : WHITE_38 }} />
        )}
      </button>
    </div>
  );
});

const NumberCount = memo(function NumberCount({ count, accent }: { count: number; accent: number }) {
  return (
    <span className="calc-count" data-testid="number-count" style={{ color: cssColor(accent) }}>
      {count}
    </span>
  );
});

const RightControls = memo(function RightControls({
  s,
  accent,
  text,
  displayFlex,
  historyCount,
}: Pick<ControlRowProps, "s" | "accent" | "text" | "displayFlex" | "historyCount">) {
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
        <History sx={{ color: "#fff" }} />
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
        <Fullscreen sx={{ color: cssColor(text) }} />
      </button>
    </div>
  );
});

const TapeBox = memo(function TapeBox({
  caption,
  tape,
  accent,
  border,
  background,
}: {
  caption: string | null;
  tape: CalculatorScreenState["tapeView"];
  accent: number;
  border: number;
  background: number;
}) {
  return (
    <div
      className="calc-tape-box"
      data-testid="tape"
      style={{ borderColor: cssColor(border), background: cssColor(background) }}
    >
      <div className="calc-tape-scroll">
        <div className="calc-tape-content">
          {caption !== null && caption !== "" && (
            <div className="calc-tape-caption" data-testid="tape-caption" style={{ color: cssColor(accent) }}>
              ({caption})
            </div>
          )}
          <TapeView tape={tape} />
        </div>
      </div>
    </div>
  );
});

/**
 * One line of text, right-aligned, shrunk uniformly when wider than the area (never enlarged). The
 * scale is set after layout by a resize observer, so a key press does not force an extra layout.
 */
const FitLine = memo(function FitLine({
  testId,
  text,
  style,
}: {
  testId: string;
  text: string;
  style: React.CSSProperties;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      const available = o.clientWidth;
      const needed = i.offsetWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      i.style.transform = scale === 1 ? "" : `scale(${scale})`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="calc-fit-line" ref={outer} style={{ height: lineHeight(style) }}>
      <span ref={inner} data-testid={testId} style={style}>
        {text}
      </span>
    </div>
  );
});

function lineHeight(style: React.CSSProperties): number {
  return Math.ceil(Number(style.fontSize ?? 16) * Number(style.lineHeight ?? 1.3));
}
