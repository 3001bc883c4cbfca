import "./calculatorScreen.css";
import { memo, useEffect, useMemo, useRef } from "react";
import { cssColor, themeAt } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { AppBar } from "./CalculatorAppBar";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { DisplayArea } from "./DisplayArea";
import { Keypad, useKeyListeners } from "./Keypad";
import type { KeyColors } from "./keypadModel";
import { type S, useField } from "./screenParts";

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

export function CalculatorScreen() {
  const s = useScreenState(() => new CalculatorScreenState());
  useEffect(() => {
    void s.refreshHistoryCount();
  }, [s]);
  return <ScreenView s={s} />;
}

const ScreenView = memo(function ScreenView({ s }: { s: S }) {
  useField(s, (x) => x.settings.themeIndex);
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

function KeypadArea({ s }: { s: S }) {
  const e = useField(s, (x) => x.effectiveDisplayFlex);
  const engineeringMode = useField(s, (x) => x.settings.engineeringMode);
  const lastOperator = useField(s, (x) => x.calculation.lastOperator);
  const themeIndex = useField(s, (x) => x.settings.themeIndex);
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
