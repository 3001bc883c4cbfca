// The one time source of the app; tests replace it to pin dates and ids.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };
let current: Clock = systemClock;

export function nowMs(): number {
  return current.now();
}

export function nowDate(): Date {
  return new Date(current.now());
}

let lastMicros = 0n;

/** Microseconds since the epoch as decimal text, strictly increasing so two ids in one millisecond differ. */
export function nowMicrosText(): string {
  let micros = BigInt(Math.floor(current.now())) * 1000n;
  if (micros <= lastMicros) micros = lastMicros + 1n;
  lastMicros = micros;
  return micros.toString();
}

export function setClock(clock: Clock | null): void {
  current = clock ?? systemClock;
  lastMicros = 0n;
}
