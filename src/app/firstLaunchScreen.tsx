// The first launch's screen (the guide) as markup, rendered when the app is built and written into
// index.html (scripts/firstPaint.ts), so a first start paints it before the app's script arrives.
import { renderToString } from "react-dom/server";
import { CalculatorApp, loadGuidePage } from "./CalculatorApp";

/** What the app's first render puts in #root on a first launch, emotion's style tags among it. */
export async function renderFirstLaunchScreen(): Promise<string> {
  await loadGuidePage();
  return renderToString(<CalculatorApp firstLaunch />);
}
