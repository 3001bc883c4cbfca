import "./calculatorScreen.css";
import Fullscreen from "@mui/icons-material/Fullscreen";
import Height from "@mui/icons-material/Height";
import History from "@mui/icons-material/History";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Mic from "@mui/icons-material/Mic";
import MicNone from "@mui/icons-material/MicNone";
import Science from "@mui/icons-material/Science";
import Settings from "@mui/icons-material/Settings";
import UndoRounded from "@mui/icons-material/UndoRounded";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import {
  type CSSProperties,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { MarqueeBanner } from "../online/MarqueeBanner";
import { cssColor, themeAt } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { Keypad, useKeyListeners } from "./Keypad";
import type { KeyColors } from "./keypadModel";
import { TapeView } from "./TapeView";

const GREEN = 0xff69f0ae;
const WHITE_38 = "rgba(255, 255, 255, 0.38)";

type S = CalculatorScreenState;

/** Events of a touch (or a mouse press) that the screen does not use. */
const UNUSED_EVENTS = [
  "pointerover",
  "pointerout",
  "mouseover",
  "mouseout",
  "gotpointercapture",
  "lostpointercapture",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
] as const;

/**
 * What a part of the screen shows, read from the state: the part re-renders only when this value
 * changes, so a key press redraws the display, the tape's last lines and little else.
 */
function useField<T>(s: S, read: (s: S) => T): T {
  const get = () => read(s);
  return useSyncExternalStore(s.subscribe, get, get);
}

export function CalculatorScreen() {
  const s = useScreenState(() => new CalculatorScreenState());
  useEffect(() => {
    void s.refreshHistoryCount();
  }, [s]);
  return <ScreenView s={s} />;
}

const ScreenView = memo(function ScreenView({ s }: { s: S }) {
  useField(s, (x) => x.themeIndex);
  const root = useRef<HTMLDivElement | null>(null);
  // The swipe detector listens natively, and pointer and touch events stop at the screen: nothing in
  // it takes them through React, whose root listener would otherwise run for each of them. The events
  // the screen never uses are stopped before they reach React's root at all (on the way down, where
  // React listens too): each key press brings four of them, and React's dispatch of each costs more
  // than the key's own work on a slow phone.
  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const listeners: [string, (e: PointerEvent) => void][] = [
      ["pointerdown", (e) => s.onScreenPointerDown(e.pointerId, e.clientX, e.clientY)],
      ["pointermove", (e) => s.onScreenPointerMove(e.pointerId, e.clientX, e.clientY)],
      ["pointerup", (e) => s.onScreenPointerUp(e.pointerId, e.clientX, e.clientY)],
      ["pointercancel", (e) => s.onScreenPointerCancel(e.pointerId)],
    ];
    const handlers = listeners.map(([type, act]) => {
      const handler = (e: Event) => {
        e.stopPropagation();
        act(e as PointerEvent);
      };
      el.addEventListener(type, handler);
      return [type, handler] as const;
    });
    const stop = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    for (const type of UNUSED_EVENTS) window.addEventListener(type, stop, { capture: true, passive: true });
    return () => {
      for (const [type, handler] of handlers) el.removeEventListener(type, handler);
      for (const type of UNUSED_EVENTS) window.removeEventListener(type, stop, { capture: true });
    };
  }, [s]);
  return (
    <div
      ref={root}
      data-testid="calculator-screen"
      className="calc-screen"
      style={{ background: cssColor(s.currentBackgroundColor), color: cssColor(s.currentTextColor) }}
    >
      <AppBar s={s} />
      <div className="calc-body">
        <DisplayArea s={s} />
        <KeypadArea s={s} />
      </div>
    </div>
  );
});

function AppBar({ s }: { s: S }) {
  const soundEnabled = useField(s, (x) => x.soundEnabled);
  const engineeringMode = useField(s, (x) => x.engineeringMode);
  useField(s, (x) => x.themeIndex);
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
        <Science sx={{ fontSize: 24, color: engineeringMode ? cssColor(s.currentAccentColor) : text }} />
      </button>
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
        <InfoOutlined sx={{ fontSize: 24, color: cssColor(s.currentAccentColor) }} />
      </button>
      <button
        type="button"
        className="calc-appbar-button"
        aria-label="تنظیمات"
        onClick={() => void s.openSettings()}
      >
        <Settings sx={{ fontSize: 24, color: text }} />
      </button>
    </header>
  );
}

function DisplayArea({ s }: { s: S }) {
  const e = useField(s, (x) => x.effectiveDisplayFlex);
  return (
    <div className="calc-display-area" data-testid="display-area" style={{ flexGrow: e }}>
      <div className="calc-controls">
        <LeftControls s={s} />
        <NumberCount s={s} />
        <RightControls s={s} />
      </div>
      <TapeBox s={s} />
      <BracketPreview s={s} />
      <LivePreview s={s} />
      <MainDisplay s={s} />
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

function NumberCount({ s }: { s: S }) {
  const count = useField(s, (x) => x.lastLineNumberCount);
  const accent = useField(s, (x) => x.currentAccentColor);
  return (
    <span className="calc-count" data-testid="number-count" style={{ color: cssColor(accent) }}>
      {count}
    </span>
  );
}

function RightControls({ s }: { s: S }) {
  const displayFlex = useField(s, (x) => x.displayFlex);
  const historyCount = useField(s, (x) => x.historyCount);
  const accent = useField(s, (x) => x.currentAccentColor);
  const text = useField(s, (x) => x.currentTextColor);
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

function TapeBox({ s }: { s: S }) {
  const caption = useField(s, (x) => x.displayCaption);
  const tape = useField(s, (x) => x.tapeView);
  const themeIndex = useField(s, (x) => x.themeIndex);
  const background = themeIndex === 12 ? 0xff000000 : s.currentDisplayBgColor;
  return (
    <div
      className="calc-tape-box"
      data-testid="tape"
      style={{ borderColor: cssColor(s.displayBorderColor), background: cssColor(background) }}
    >
      <div className="calc-tape-scroll">
        <div className="calc-tape-content">
          {caption !== null && caption !== "" && (
            <div
              className="calc-tape-caption"
              data-testid="tape-caption"
              style={{ color: cssColor(s.currentAccentColor) }}
            >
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
  const text = useField(s, (x) => x.bracketPreviewText);
  if (text === null || text === "") return null;
  return <FitLine testId="bracket-preview" text={`⟶ = ${text}`} style={BRACKET_PREVIEW_STYLE} />;
}

function LivePreview({ s }: { s: S }) {
  const text = useField(s, (x) => x.livePreviewText);
  const accent = useField(s, (x) => x.currentAccentColor);
  const style = useMemo(() => ({ color: cssColor(accent), fontSize: 26, fontWeight: 600 }), [accent]);
  if (text === null) return null;
  return <FitLine testId="live-preview" text={`≈ ${text}`} style={style} />;
}

function MainDisplay({ s }: { s: S }) {
  const text = useField(s, (x) => x.displayText);
  const result = useField(s, (x) => x.showingResult);
  const color = useField(s, (x) => x.currentTextColor);
  const style = useMemo<CSSProperties>(
    () =>
      result
        ? { color: cssColor(0xff00e676), fontSize: 64, fontWeight: 500, lineHeight: 1.15 }
        : { color: cssColor(color), fontSize: 64, fontWeight: 300, lineHeight: 1.15 },
    [result, color],
  );
  return <FitLine testId="display" text={text} style={style} />;
}

function KeypadArea({ s }: { s: S }) {
  const e = useField(s, (x) => x.effectiveDisplayFlex);
  const engineeringMode = useField(s, (x) => x.engineeringMode);
  const lastOperator = useField(s, (x) => x.lastOperator);
  const themeIndex = useField(s, (x) => x.themeIndex);
  const colors = useMemo(() => keyColors(themeIndex), [themeIndex]);
  const area = useRef<HTMLDivElement | null>(null);
  useKeyListeners(area, s);
  return (
    <div className="calc-keypad" data-testid="keypad" ref={area} style={{ flexGrow: 14 - e }}>
      <Keypad
        engineeringMode={engineeringMode}
        lastOperator={lastOperator}
        themeIndex={themeIndex}
        colors={colors}
      />
    </div>
  );
}

function keyColors(themeIndex: number): KeyColors {
  const t = themeAt(themeIndex);
  return {
    number: t.btnNumber,
    operator: t.btnOperator,
    clear: t.btnClear,
    back: t.btnBack,
    equal: t.btnEqual,
    accent: t.accent,
    text: t.text,
  };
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
    <div className="calc-fit-line" ref={outer} style={{ height: lineHeight(style) }}>
      <span ref={inner} data-testid={testId} style={style}>
        {text}
      </span>
    </div>
  );
});

function lineHeight(style: CSSProperties): number {
  return Math.ceil(Number(style.fontSize ?? 16) * Number(style.lineHeight ?? 1.3));
}
