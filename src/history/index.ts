// What other features use of the history: the store, the snapshots written after a key or by hand,
// and the Jalali calendar. The saved-history page loads on first use from SavedHistoryScreen.tsx.
export { historyStore } from "./historyStore";
export {
  type CalendarDate,
  gregorianToJalali,
  jalaliMonthLength,
  jalaliMonthNames,
  jalaliToGregorian,
} from "./jalali";
export { mergeSessionSnapshots, saveGroupSnapshot, saveManualSnapshot } from "./saving";
