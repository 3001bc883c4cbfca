// Debug output with an operation prefix, e.g. debugLog("TTS speak error: ", e).

type Sink = (line: string) => void;
let sink: Sink = (line) => console.debug(line);

export function debugLog(prefix: string, detail?: unknown): void {
  sink(detail === undefined ? prefix : prefix + String(detail));
}

/** Tests: capture lines; pass null to restore the console. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? ((line) => console.debug(line));
}
