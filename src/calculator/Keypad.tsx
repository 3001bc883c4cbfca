// The keypad. Keys act on pointer down (every finger), not on release, and carry no press animation.
import BackspaceOutlined from "@mui/icons-material/BackspaceOutlined";
import { memo, type RefObject, useEffect } from "react";
import { KEY } from "../text/tapeGrammar";
import { cssColor } from "../ui/themes";
import {
  type KeyColors,
  keyFaceColor,
  keyGradientColors,
  keyLabelColor,
  keyLabelSize,
  keypadRows,
  POINT_PERCENT_CELL,
} from "./keypadModel";

export interface KeyHandlers {
  onKeyPointerDown(key: string, pointerId: number): void;
  onKeyTap(key: string): void;
}

/** The key a pointer or click landed on: the nearest element carrying `data-key`. */
function keyAt(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  return target.closest("[data-key]")?.getAttribute("data-key") ?? null;
}

/**
 * Listens on the keypad itself rather than through React: a key press then reaches the state at the
 * first listener, without React's event dispatch. Pointer down acts; a click with no pointer behind it
 * (keyboard, assistive technology) acts too.
 */
export function useKeyListeners(area: RefObject<HTMLElement | null>, handlers: KeyHandlers): void {
  useEffect(() => {
    const el = area.current;
    if (el === null) return;
    const down = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      const key = keyAt(e.target);
      if (key === null) return;
      // No focus move and no emulated mouse events: the press is already handled.
      e.preventDefault();
      handlers.onKeyPointerDown(key, e.pointerId);
    };
    const click = (e: MouseEvent) => {
      if (e.detail !== 0) return;
      const key = keyAt(e.target);
      if (key !== null) handlers.onKeyTap(key);
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("click", click);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("click", click);
    };
  }, [area, handlers]);
}

interface KeypadProps {
  engineeringMode: boolean;
  lastOperator: string;
  themeIndex: number;
  colors: KeyColors;
}

function sameKeypad(a: KeypadProps, b: KeypadProps): boolean {
  return (
    a.engineeringMode === b.engineeringMode &&
    a.lastOperator === b.lastOperator &&
    a.themeIndex === b.themeIndex
  );
}

export const Keypad = memo(function Keypad({
  engineeringMode,
  lastOperator,
  themeIndex,
  colors,
}: KeypadProps) {
  return (
    <>
      {keypadRows(engineeringMode).map((row) => (
        <div className="calc-key-row" key={row.join(" ")}>
          {row.map((key) =>
            key === POINT_PERCENT_CELL ? (
              <SplitCell key={key} themeIndex={themeIndex} colors={colors} />
            ) : (
              <KeyCell
                key={key}
                keyText={key}
                face={faceStyle(key, lastOperator, colors)}
                labelColor={keyLabelColor(key, themeIndex, colors.text)}
              />
            ),
          )}
        </div>
      ))}
    </>
  );
}, sameKeypad);

const gradients = new Map<string, string>();

/** The key body's gradient; kept per colour, as the keypad repaints whenever the last operator changes. */
function gradient(color: number, opacity: number): string {
  const id = `${color}/${opacity}`;
  let css = gradients.get(id);
  if (css === undefined) {
    const [light, mid, dark] = keyGradientColors(color);
    css = `linear-gradient(to bottom, ${cssColor(light, opacity)} 0%, ${cssColor(mid, opacity)} 42%, ${cssColor(dark, opacity)} 100%)`;
    gradients.set(id, css);
  }
  return css;
}

function faceStyle(key: string, lastOperator: string, colors: KeyColors): string {
  const { color, opacity } = keyFaceColor(key, lastOperator, colors);
  return gradient(color, opacity);
}

interface KeyCellProps {
  keyText: string;
  face: string;
  labelColor: number;
}

const KeyCell = memo(function KeyCell({ keyText, face, labelColor }: KeyCellProps) {
  return (
    <div className="calc-key-cell">
      <button
        type="button"
        className="calc-key"
        aria-label={keyText}
        data-key={keyText}
        style={{ background: face }}
      >
        <span className="calc-key-gloss" />
        <KeyLabel keyText={keyText} color={labelColor} />
      </button>
    </div>
  );
});

function KeyLabel({ keyText, color }: { keyText: string; color: number }) {
  if (keyText === KEY.backspace) {
    return (
      <span className="calc-key-label" style={{ color: cssColor(color), display: "flex" }}>
        <BackspaceOutlined style={{ fontSize: "min(28px, 55cqh)" }} />
      </span>
    );
  }
  return (
    <span
      className="calc-key-label"
      // Never taller than about half the key: rows get short with engineering keys and a large display.
      style={{ color: cssColor(color), fontSize: `min(${keyLabelSize(keyText)}px, 55cqh)`, fontWeight: 500 }}
    >
      {keyText}
    </span>
  );
}

interface SplitCellProps {
  themeIndex: number;
  colors: KeyColors;
}

/** "." and "%" share one key body, each half its own key. */
const SplitCell = memo(function SplitCell({ themeIndex, colors }: SplitCellProps) {
  const body = themeIndex === 12 ? gradient(0xff00bcd4, 1) : faceStyle(KEY.point, "", colors);
  return (
    <div className="calc-key-cell">
      <div className="calc-key" style={{ background: body }}>
        <span className="calc-key-gloss" />
        {[KEY.point, KEY.percent].map((k, i) => (
          <SplitHalf key={k} keyText={k} withDivider={i === 1} themeIndex={themeIndex} colors={colors} />
        ))}
      </div>
    </div>
  );
});

function SplitHalf({
  keyText,
  withDivider,
  themeIndex,
  colors,
}: { keyText: string; withDivider: boolean } & SplitCellProps) {
  return (
    <>
      {withDivider && <span className="calc-split-divider" />}
      <button
        type="button"
        className="calc-key plain"
        aria-label={keyText}
        data-key={keyText}
        style={{ alignSelf: "stretch" }}
      >
        <KeyLabel keyText={keyText} color={keyLabelColor(keyText, themeIndex, colors.text)} />
      </button>
    </>
  );
}
