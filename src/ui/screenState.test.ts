/*
 * Drives a small subclass, which counts its start-ups and releases, through attach, detach and the
 * timers of the base class. The clock is faked, so a delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenState } from "./screenState";

class Probe extends ScreenState {
  starts = 0;
  disposes = 0;
  override initState(): void {
    this.starts++;
  }
  override dispose(): void {
    this.disposes++;
    super.dispose();
  }
}

describe("screen state base", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs start-up once however often it is attached", () => {
    const s = new Probe();
    s.attach();
    // Unmounted without a detach, as the view binding leaves the state between an effect's
    // clean-up and its next run; attaching again must not start it up twice.
    s.mounted = false;
    s.attach();
    expect(s.starts).toBe(1);
    s.detach();
    s.detach();
    expect(s.disposes).toBe(1);
  });

  it("a one-shot delay acts only while the screen is mounted", () => {
    const s = new Probe();
    s.attach();
    const fired: string[] = [];
    s.delay(1000, () => fired.push("a"));
    s.delay(3000, () => fired.push("b"));
    vi.advanceTimersByTime(1000);
    s.detach();
    vi.advanceTimersByTime(5000);
    // The timer for "b" still fires at 3000 ms, since detach does not clear one-shot delays; its
    // action is skipped because `mounted` is false by then.
    expect(fired).toEqual(["a"]);
  });

  it("wait resolves with whether the screen is still mounted", async () => {
    const s = new Probe();
    s.attach();
    const p = s.wait(500);
    s.detach();
    await vi.advanceTimersByTimeAsync(500);
    await expect(p).resolves.toBe(false);
  });

  it("periodic timers stop on dispose", () => {
    const s = new Probe();
    s.attach();
    let ticks = 0;
    s.every(1000, () => ticks++);
    vi.advanceTimersByTime(3000);
    s.detach();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
  });

  it("setState notifies the view until the screen is released", () => {
    const s = new Probe();
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.getVersion()));
    s.setState();
    s.detach();
    s.setState();
    expect(seen).toEqual([1]);
  });
});
