// What the calculator screen's parts share: reading a field of the state, and two colours.
import { useSyncExternalStore } from "react";
import type { CalculatorScreenState } from "./CalculatorScreenState";

export const GREEN = 0xff69f0ae;
export const WHITE_38 = "rgba(255, 255, 255, 0.38)";

export type S = CalculatorScreenState;

/**
 * What a part of the screen shows, read from the state: the part re-renders only when this value
 * changes, so a key press redraws the display, the tape's last lines and little else.
 */
export function useField<T>(s: S, read: (s: S) => T): T {
  const get = () => read(s);
  return useSyncExternalStore(s.subscribe, get, get);
}
