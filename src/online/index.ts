// What other features use of the online services at start-up: the banner (its view, fields and
// fetch) and how the calculator appears to the online pages. The about sheet, notices, update check
// and rate prompt load on first use from their own modules.
export { MarqueeBanner } from "./MarqueeBanner";
export { type MarqueeHost, scheduleMarqueeFetch } from "./marqueeCache";
export { initialMarqueeFields, type MarqueeFields } from "./marqueeConfig";
export type { CalculatorContext } from "./routes";
