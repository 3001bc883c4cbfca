import { Button } from "@mui/material";
import { navigator } from "../ui/navigation";
import { CalculatorScreen } from "./CalculatorScreen";

/** First-launch guide; "شروع" replaces it with the calculator. */
export function GuideScreen() {
  return (
    <div
      data-testid="guide-screen"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", background: "#000" }}
    >
      <Button variant="contained" onClick={() => navigator.replace(<CalculatorScreen />)}>
        شروع
      </Button>
    </div>
  );
}
