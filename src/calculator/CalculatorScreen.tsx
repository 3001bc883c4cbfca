import "./calculatorScreen.css";
import { memo, useEffect, useMemo, useRef } from "react";
import { cssColor, themeAt } from "../ui/themes";
import { useScreenStateBinding } from "../ui/useScreenState";
import { AppBar } from "./CalculatorAppBar";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { DisplayArea } from "./DisplayArea";
import { Keypad, keyAt, keyPointerDown, useKeyListeners } from "./Keypad";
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
  // Each part of the screen watches the fields it shows, so a key redraws those parts alone.
  const s = useScreenStateBinding(() => new CalculatorScreenState());
  useEffect(() => {
    void s.refreshHistoryCount();
  }, [s]);
  return <ScreenView s={s} />;
}

const ScreenView = memo(function ScreenView({ s }: { s: S }) {
  // A theme change draws the whole screen again; its parts are handed the theme, not watching it.
  const themeIndex = useField(s, (x) => x.settings.themeIndex);
  const theme = themeAt(themeIndex);
  const root = useRef<HTMLDivElement | null>(null);
  // Pointer and touch events on the screen are taken on the way down at the document and go no
  // further: React's root, which listens for them too, never dispatches them (on a slow phone its
  // dispatch of a press's events costs more than the key's own work). A pointer down reaches the key
  // under it, then the swipe detector; the events the screen never uses are only stopped.
  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const routes: [string, (e: PointerEvent) => void][] = [
      [
        "pointerdown",
        (e) => {
          keyPointerDown(e, s);
          s.onScreenPointerDown(e.pointerId, e.clientX, e.clientY);
        },
      ],
      ["pointermove", (e) => s.onScreenPointerMove(e.pointerId, e.clientX, e.clientY)],
      ["pointerup", (e) => s.onScreenPointerUp(e.pointerId, e.clientX, e.clientY)],
      ["pointercancel", (e) => s.onScreenPointerCancel(e.pointerId)],
      ...UNUSED_EVENTS.map((type): [string, (e: PointerEvent) => void] => [type, () => {}]),
    ];
    const handlers = routes.map(([type, act]) => {
      const handler = (e: Event) => {
        if (!(e.target instanceof Node && el.contains(e.target))) return;
        // A touch on a key goes on to the keypad, which cancels it.
        if (type === "touchstart" && keyAt(e.target) !== null) return;
        e.stopPropagation();
        act(e as PointerEvent);
      };
      // Only a key's pointer down may cancel what the browser would do next.
      document.addEventListener(type, handler, { capture: true, passive: type !== "pointerdown" });
      return [type, handler] as const;
    });
    return () => {
      for (const [type, handler] of handlers) document.removeEventListener(type, handler, { capture: true });
    };
  }, [s]);
  return (
    <div
      ref={root}
      data-testid="calculator-screen"
      className="calc-screen"
      style={{ background: cssColor(theme.bg), color: cssColor(theme.text) }}
    >
      <AppBar s={s} theme={theme} />
      <div className="calc-body">
        <DisplayArea s={s} theme={theme} />
        <KeypadArea s={s} themeIndex={themeIndex} />
      </div>
    </div>
  );
});

function KeypadArea({ s, themeIndex }: { s: S; themeIndex: number }) {
  const e = useField(s, (x) => x.effectiveDisplayFlex);
  const engineeringMode = useField(s, (x) => x.settings.engineeringMode);
  const lastOperator = useField(s, (x) => x.calculation.lastOperator);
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
