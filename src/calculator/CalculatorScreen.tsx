import { useScreenState } from "../ui/useScreenState";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { cssColor } from "./themes";

export function CalculatorScreen() {
  const s = useScreenState(() => new CalculatorScreenState());
  return (
    <div
      data-testid="calculator-screen"
      style={{ flex: 1, background: cssColor(s.currentBackgroundColor), color: cssColor(s.currentTextColor) }}
    >
      <div data-testid="display" style={{ fontSize: 48, textAlign: "right", padding: 16 }}>
        {s.displayText}
      </div>
    </div>
  );
}
