/*
 * Drives the calculator as a user does, by taps, real touch drags and the keyboard, and checks the
 * display, the tape, the colours and what is stored. A test seeds its settings through
 * openWithStore, which opens the page, then enters a chain with tapKeys or swipes with drag and
 * compares the outcome. Many checks poll, because layout and saving may follow a key press with a
 * delay. The feedback group puts recorders in place of vibration and audio before the app loads
 * and reads their counts afterwards.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";

/**
 * The exact match matters: by default a name also matches as a part, so "1" would find "1/x" too.
 */
const key = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Names are separated by spaces because some have several characters, such as "x²"; the number 12
 * is therefore written "1 2". Each tap is awaited, so the keys act in the order given, and doubled
 * spaces are dropped.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys.split(" ").filter(Boolean)) await key(page, k).tap();
}

/**
 * Gives viewport coordinates, which is what the touch events take. An element without a box throws
 * here, since a touch at a made-up point would fail later and less clearly.
 */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error("not visible");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down at `from`, moved in steps by (dx, dy), lifted: real touch input through the browser. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // The way is split evenly: a dx of -90 moves the finger to -15, -30 and so on, and the sixth
  // step lands exactly on the target.
  const steps = 6;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  // The end event carries no points: an empty list means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * evaluateAll does not wait for elements and gives an empty list when there are none, so callers
 * poll this.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
/**
 * Runs of white space, line breaks included, become one space, so the comparison does not depend
 * on how the tape is laid out.
 */
const tapeText = async (page: Page) =>
  ((await page.getByTestId("tape").textContent()) ?? "").replace(/\s+/g, " ").trim();

test.describe("typing chains", () => {
  test("vertical tape: rows, running subtotal, result chip, count and display", async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openWithStore(page);
    // The chain is worked from left to right: 12 + 5 = 17, then 17 × 3 = 51. With multiplication
    // first it would be 27.
    await tapKeys(page, "1 2 + 5 × 3 =");
    await expect(page.getByTestId("display")).toHaveText("51");
    // The result is drawn in green.
    await expect(page.getByTestId("display")).toHaveCSS("color", "rgb(0, 230, 118)");
    const tape = page.getByTestId("tape");
    // The second row reads "5×17" because its text runs straight into the subtotal: "5×" is the
    // entry and 17 is the value of 12 + 5.
    await expect.poll(() => texts(tape.locator(".tape-text-row"))).toEqual(["12+", "5×17", "3="]);
    await expect(tape.locator("[data-subtotal]")).toHaveText("17");
    await expect(tape.locator("[data-result-chip]")).toHaveText("51");
    await expect(page.getByTestId("number-count")).toHaveText("3");

    // A digit after "=" begins a new chain: the count falls from 3 to 2, for 1234 and 1, while the
    // row is added to the same tape.
    await tapKeys(page, "1 2 3 4 + 1");
    await expect(page.getByTestId("display")).toHaveText("1");
    await expect.poll(() => texts(tape.locator(".tape-text-row"))).toContain("1,234+");
    await expect(page.getByTestId("number-count")).toHaveText("2");
    await expectNoErrors(errors);
  });

  test("vertical rows align right when the setting says so", async ({ page }) => {
    await openWithStore(page, { verticalAlignLeft: false });
    await tapKeys(page, "2 + 3 =");
    const tape = page.getByTestId("tape");
    const [box, chip] = await Promise.all([
      tape.boundingBox(),
      tape.locator("[data-result-chip]").boundingBox(),
    ]);
    // The gap between the right edges of tape and chip: edges at 360 and 348 give 12. If either
    // box is missing the value is null and the check fails.
    expect(box && chip && box.x + box.width - (chip.x + chip.width)).toBeLessThan(20);
    await expect(tape.locator(".tape-text-row").first()).toHaveCSS("text-align", "right");
  });

  test("normal tape: one coloured line per tape line", async ({ page }) => {
    await openWithStore(page, { verticalMode: false });
    await tapKeys(page, "1 2 + 5 =");
    await expect(page.getByTestId("display")).toHaveText("17");
    await expect.poll(() => tapeText(page)).toBe("12 + 5 = 17");
    const spans = page.getByTestId("tape").locator(".tape-normal-line span");
    const colours = await spans.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The five spans are 12, +, 5, = and 17: each number has its own colour, the two signs share
    // one, and the result has a third number colour.
    expect(colours).toEqual([
      "rgb(33, 150, 243)",
      "rgba(255, 255, 255, 0.54)",
      "rgb(244, 67, 54)",
      "rgba(255, 255, 255, 0.54)",
      "rgb(224, 64, 251)",
    ]);
  });

  test("live preview, bracket preview and the bracket line's flow with a large chip", async ({ page }) => {
    await openWithStore(page, { livePreviewEnabled: true, engineeringMode: true });
    await tapKeys(page, "1 0 ÷ 4");
    await expect(page.getByTestId("live-preview")).toHaveText("≈ 2.5");
    // "=" closes 10 ÷ 4, so the 2 starts a new chain. The preview gives the value of the bracket
    // that is still open, 3 + 4 = 7, and must go once the chain is finished with 2 × 7 = 14.
    await tapKeys(page, "= 2 × ( 3 + 4");
    await expect(page.getByTestId("bracket-preview")).toHaveText("⟶ = 7");
    await tapKeys(page, ") =");
    await expect(page.getByTestId("display")).toHaveText("14");
    await expect(page.getByTestId("bracket-preview")).toHaveCount(0);
    const flow = page.getByTestId("tape").locator(".tape-flow").last();
    await expect(flow.locator("[data-result-chip]")).toHaveText("14");
    await expect(flow).toHaveText(/2×\(3\+4\)=14/, { useInnerText: false });
  });

  test("what was typed just before the page went away is there after a reload", async ({ page }) => {
    await openWithStore(page);
    // Within the 2 s of the delayed save: leaving the page saves at once.
    await tapKeys(page, "1 2 + 3");
    await page.reload();
    await expect(page.getByTestId("display")).toHaveText("3");
    await expect.poll(() => readStore(page, "expression")).toBe("12 + 3");
    // The display alone would show just the 3. Getting 15 proves that the 12 and the waiting "+"
    // came back as well.
    await tapKeys(page, "=");
    await expect(page.getByTestId("display")).toHaveText("15");
  });

  test("the last typed digits survive a trip to the settings page", async ({ page }) => {
    await openWithStore(page);
    await tapKeys(page, "1 2 + 5");
    await page.getByRole("button", { name: "تنظیمات" }).click();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    // Saved at once, not 2 s later.
    await expect.poll(() => readStore(page, "expression")).toBe("12 + 5");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("calculator-screen")).toBeVisible();
    await expect(page.getByTestId("display")).toHaveText("5");
    // The result 17 needs the first number and the operator too, so the whole open chain survived
    // the change of page.
    await tapKeys(page, "=");
    await expect(page.getByTestId("display")).toHaveText("17");
  });

  test("a long number shrinks to one line that lies wholly inside the display", async ({ page }) => {
    await openWithStore(page);
    const display = page.getByTestId("display");
    const area = page.getByTestId("display-area");
    // The second entry begins with C, so the 11 digits start afresh and the line must fit again
    // after the 15-digit number made it shrink.
    for (const [keys, shown] of [
      ["9 9 9 9 9 9 9 9 9 9 9 9 9 9 9", "999,999,999,999,999"],
      ["C 8 8 8 8 8 8 8 8 8 8 8", "88,888,888,888"],
    ] as const) {
      await tapKeys(page, keys);
      await expect(display).toHaveText(shown);
      // Both edges inside: a line that spilled past the right edge would lose its last digits.
      await expect
        .poll(async () => {
          // Half a pixel of slack on both sides allows for fractional layout. It is polled because
          // the size may be fitted after the text has changed.
          const [d, a] = await Promise.all([display.boundingBox(), area.boundingBox()]);
          return d !== null && a !== null && d.x >= a.x - 0.5 && d.x + d.width <= a.x + a.width + 0.5;
        })
        .toBe(true);
      // The height limit rules out a number that fits the width only by wrapping onto a second
      // line.
      expect((await display.boundingBox())?.height).toBeLessThan(80);
    }
  });

  test("keys answer the keyboard once, and the history badge counts saved snapshots", async ({ page }) => {
    // With 120 entries the count is past what the badge spells out, so it shows "99+". The list is
    // encoded twice below because the stored value is a string holding JSON.
    const snapshots = Array.from({ length: 120 }, (_, i) => ({
      id: String(i),
      ts: 1_700_000_000_000 + i,
      expr: "1 + 1 = 2",
      disp: "2",
      lines: 1,
      groups: 1,
      sid: "1",
      merged: false,
    }));
    await openWithStore(page, { calc_history_snapshots_v1: JSON.stringify(JSON.stringify(snapshots)) });
    await expect(page.getByTestId("history-badge")).toHaveText("99+");
    await key(page, "7").focus();
    // Enter on a focused button makes the browser send a click as well. A key that acted on both
    // the key press and the click would show 77.
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("display")).toHaveText("7");
  });
});

test.describe("damaged stored history", () => {
  test("a damaged history larger than the free space moves to its backup, and calculations save", async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    // A copy written beside the original would bring the two to 5,400,000 characters. Both
    // calculations must still be saved, and the backup must hold the damaged text unchanged.
    const damaged = "x".repeat(2_700_000);
    await openWithStore(page, { calc_history_snapshots_v1: JSON.stringify(damaged) });
    await tapKeys(page, "2 + 3 =");
    await expect(page.getByTestId("history-badge")).toHaveText("1");
    await tapKeys(page, "4 × 5 =");
    await expect(page.getByTestId("history-badge")).toHaveText("2");
    expect(await readStore(page, "calc_history_snapshots_v1_unreadable")).toBe(damaged);
    await expectNoErrors(errors);
  });

  test("an element that cannot be read is kept in the backup before the list is rewritten", async ({
    page,
  }) => {
    // The text is valid JSON, and 1e400 is valid syntax, but it parses to Infinity, so the second
    // element has no usable time.
    const text =
      '[{"id":"a","ts":"1766000002000","expr":"1 + 1 = 2","disp":"2"},{"id":"b","ts":1e400,"expr":"2 + 2 = 4"}]';
    await openWithStore(page, { calc_history_snapshots_v1: JSON.stringify(text) });
    await tapKeys(page, "2 + 3 =");
    await expect(page.getByTestId("history-badge")).toHaveText("1");
    // The backup is the whole original text and not just the element that failed, so nothing is
    // lost when saving the new calculation rewrites the list.
    expect(await readStore(page, "calc_history_snapshots_v1_unreadable")).toBe(text);
  });
});

test.describe("keypad and layout", () => {
  // Expresses the display's part of the combined height in fourteenths: a display of 400 px over a
  // keypad of 300 px gives 400 / 700 * 14 = 8, which leaves the keypad 6.
  const shares = async (page: Page) => {
    const [d, k] = await Promise.all([
      page.getByTestId("display-area").boundingBox(),
      page.getByTestId("keypad").boundingBox(),
    ]);
    if (!d || !k) throw new Error("layout missing");
    return (d.height / (d.height + k.height)) * 14;
  };

  test("the engineering toggle adds three rows of five keys and takes one share", async ({ page }) => {
    await openWithStore(page);
    const keypad = page.getByTestId("keypad");
    // 21 keys at first and 21 + 3 * 5 = 36 with the engineering rows. The display gives up one
    // share for them, 8 to 7, and the stored flag must follow the button.
    await expect(keypad.getByRole("button")).toHaveCount(21);
    await expect.poll(() => shares(page)).toBeCloseTo(8, 1);
    await page.getByRole("button", { name: "حالت مهندسی" }).click();
    await expect(keypad.getByRole("button")).toHaveCount(36);
    for (const k of [
      "sin",
      "cos",
      "tan",
      "log",
      "ln",
      "√",
      "x²",
      "x³",
      "x!",
      "^",
      "(",
      ")",
      "π",
      "e",
      "1/x",
    ]) {
      await expect(key(page, k)).toBeVisible();
    }
    await expect.poll(() => shares(page)).toBeCloseTo(7, 1);
    await expect.poll(() => readStore(page, "engineeringMode")).toBe(true);
    await tapKeys(page, "9 x²");
    await expect(page.getByTestId("display")).toHaveText("81");
    await page.getByRole("button", { name: "حالت مهندسی" }).click();
    await expect(keypad.getByRole("button")).toHaveCount(21);
  });

  test("the size chip cycles 8, 9, 10, 4 and the split follows", async ({ page }) => {
    await openWithStore(page);
    const chip = page.getByTestId("size-chip");
    const orange = "rgb(255, 138, 0)";
    await expect(chip).toHaveCSS("color", orange);
    // The steps depend on one another: each click goes on from the size before it, beginning at
    // the default 8. The chip loses its orange at 10 alone, and every size must reach both the
    // layout and the store.
    for (const [flex, colour] of [
      [9, orange],
      [10, "rgba(255, 255, 255, 0.38)"],
      [4, orange],
    ] as const) {
      await chip.click();
      await expect(chip).toHaveCSS("color", colour);
      await expect.poll(() => shares(page)).toBeCloseTo(flex, 1);
      await expect.poll(() => readStore(page, "displayFlex")).toBe(flex);
    }
  });

  test("the last operator is painted in the equal colour until C", async ({ page }) => {
    await openWithStore(page);
    const plus = key(page, "+");
    // Taken before any key is pressed, so the last check can demand exactly the original paint and
    // not merely the absence of the highlight.
    const before = await plus.evaluate((e) => getComputedStyle(e).backgroundImage);
    await tapKeys(page, "5 +");
    await expect(plus).toHaveCSS("background-image", /rgb\(45, 190, 90\)/);
    await tapKeys(page, "C");
    await expect(plus).toHaveCSS("background-image", before);
  });

  test("two fingers on two keys both act", async ({ page }) => {
    await openWithStore(page);
    const cdp = await page.context().newCDPSession(page);
    const [a, b] = await Promise.all([centre(key(page, "4")), centre(key(page, "2"))]);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...a, id: 1 }] });
    // A touch event lists all fingers that are down, so the first one is named again with the same
    // id and position; it is still held when the second lands.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [
        { ...a, id: 1 },
        { ...b, id: 2 },
      ],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Both digits are entered in the order of touching, although the two fingers leave the screen
    // together.
    await expect(page.getByTestId("display")).toHaveText("42");
  });
});

test.describe("swipes", () => {
  test("with swipes on, each direction cancels the touched digit and enters its operator", async ({
    page,
  }) => {
    await openWithStore(page, { swipeEnabled: true });
    const cdp = await page.context().newCDPSession(page);
    // Up enters "-", down "+", left "×": 12 op 3 = gives 9, 15, 36.
    for (const [dx, dy, result] of [
      [0, -90, "9"],
      [0, 90, "15"],
      [-90, 0, "36"],
    ] as const) {
      await tapKeys(page, "C 1 2");
      // The finger lands on 5, so the digit has to be taken back when the movement turns out to be
      // a swipe. The display must return to 12, not stay at 125, before the 3 is typed.
      await drag(cdp, await centre(key(page, "5")), dx, dy);
      await expect(page.getByTestId("display")).toHaveText("12");
      await tapKeys(page, "3 =");
      await expect(page.getByTestId("display")).toHaveText(result);
    }
    // Right (with some drift) enters "=".
    await tapKeys(page, "C 1 2 + 3");
    // The movement is 80 px across and 20 px down, so the longer axis decides: this is a right
    // swipe and completes 12 + 3.
    await drag(cdp, await centre(key(page, "5")), 80, 20);
    await expect(page.getByTestId("display")).toHaveText("15");
  });

  test("short drags stay taps; a 59 px drag enters nothing", async ({ page }) => {
    await openWithStore(page, { swipeEnabled: true });
    const cdp = await page.context().newCDPSession(page);
    await tapKeys(page, "1 2");
    // A finger rarely stays quite still, so this small movement must leave the 5 standing and give
    // 125.
    await drag(cdp, await centre(key(page, "5")), 8, -10);
    await expect(page.getByTestId("display")).toHaveText("125");
    // The straight distance is about 83 px, yet neither axis passes 59 px, and no operator is
    // entered. The touched 6 still counts, which gives 1,256.
    await drag(cdp, await centre(key(page, "6")), 59, 59);
    await expect(page.getByTestId("display")).toHaveText("1,256");
    await expect.poll(() => tapeText(page)).toBe("1,256");
  });

  test("with swipes off (the default) a swipe enters nothing and the key still acts", async ({ page }) => {
    await openWithStore(page);
    const cdp = await page.context().newCDPSession(page);
    await tapKeys(page, "1 2");
    for (const [dx, dy] of [
      [0, -100],
      [0, 100],
      [-100, 0],
      [100, 0],
    ]) {
      await drag(cdp, await centre(key(page, "5")), dx, dy);
    }
    // Each of the four drags leaves its 5 behind, so 12 becomes 125555. Had one of them entered an
    // operator, a new number would have begun and the display would be shorter.
    await expect(page.getByTestId("display")).toHaveText("125,555");
  });

  test("a swipe that cancels a digit leaves the chain right: 12 + then swipe up from 5, 3 = gives 9", async ({
    page,
  }) => {
    await openWithStore(page, { swipeEnabled: true, verticalMode: false });
    const cdp = await page.context().newCDPSession(page);
    await tapKeys(page, "1 2 +");
    // The touched 5 would have begun a second number. The swipe removes it and puts "-" in place
    // of the waiting "+", so the chain goes on as 12 - 3.
    await drag(cdp, await centre(key(page, "5")), 0, -100);
    await tapKeys(page, "3 =");
    await expect(page.getByTestId("display")).toHaveText("9");
    await expect.poll(() => tapeText(page)).toBe("12 - 3 = 9");
  });

  test("a vertical drag on a long tape scrolls it and enters nothing", async ({ page }) => {
    // Sixty finished lines, far more than the tape can show at once, so there is something to
    // scroll. The last is "59 + 1 = 60".
    const tape = Array.from({ length: 60 }, (_, i) => `${i} + 1 = ${i + 1}`).join("\n");
    await openWithStore(page, { swipeEnabled: true, verticalMode: false, expression: JSON.stringify(tape) });
    const cdp = await page.context().newCDPSession(page);
    const scroller = page.getByTestId("tape").locator(".calc-tape-scroll");
    // Starts at the end of the tape.
    await expect(page.getByTestId("tape").getByText("59 + 1 = 60")).toBeInViewport();
    const before = await scroller.evaluate((e) => e.scrollTop);
    // A finger moving down pulls earlier lines into view, so scrollTop must fall. The same
    // movement on a key would be a "+" swipe; on a tape that can scroll, scrolling takes
    // precedence.
    await drag(cdp, await centre(page.getByTestId("tape")), 0, 150);
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeLessThan(before - 50);
    await tapKeys(page, "7");
    await expect(page.getByTestId("display")).toHaveText("7");
    await expect.poll(() => readStore(page, "expression")).toBe(tape);
  });

  test("a swipe starting on the display enters its operator", async ({ page }) => {
    await openWithStore(page, { swipeEnabled: true, verticalMode: false });
    const cdp = await page.context().newCDPSession(page);
    await tapKeys(page, "7");
    // No digit lies under the finger here, so nothing is taken back: the 7 stays and the downward
    // swipe adds "+" to it.
    await drag(cdp, await centre(page.getByTestId("display")), 0, 90);
    await tapKeys(page, "1 =");
    await expect(page.getByTestId("display")).toHaveText("8");
    await expect.poll(() => tapeText(page)).toBe("7 + 1 = 8");
  });
});

test.describe("themes", () => {
  test("light theme 7", async ({ page }) => {
    await openWithStore(page, { themeIndex: 7 });
    await expect(page.getByTestId("calculator-screen")).toHaveCSS("background-color", "rgb(224, 247, 250)");
    await expect(page.getByTestId("tape")).toHaveCSS("border-top-color", "rgb(224, 224, 224)");
    await expect(page.getByTestId("tape")).toHaveCSS("background-color", "rgb(178, 235, 242)");
    await expect(key(page, ".").locator("span")).toHaveCSS("color", "rgb(26, 35, 126)");
    await expect(key(page, "7").locator("span").last()).toHaveCSS("color", "rgb(0, 77, 64)");
    await tapKeys(page, "2 + 2 =");
    await expect(page.getByTestId("tape").locator("[data-result-chip]")).toHaveCSS(
      "color",
      "rgb(106, 27, 154)",
    );
  });

  test("dark theme 12", async ({ page }) => {
    // No theme is seeded, so these are also the colours a new user gets.
    await openWithStore(page);
    await expect(page.getByTestId("calculator-screen")).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await expect(page.getByTestId("tape")).toHaveCSS("border-top-color", "rgb(58, 58, 58)");
    await expect(page.getByTestId("tape")).toHaveCSS("background-color", "rgb(0, 0, 0)");
    // The split "." / "%" cell is cyan on this theme.
    const split = key(page, ".").locator("..");
    await expect(split).toHaveCSS("background-image", /rgb\(0, 188, 212\) 42%/);
    await expect(key(page, ".").locator("span")).toHaveCSS("color", "rgb(26, 26, 26)");
    await tapKeys(page, "2 + 2 =");
    await expect(page.getByTestId("tape").locator("[data-result-chip]")).toHaveCSS(
      "color",
      "rgb(225, 190, 231)",
    );
  });
});

test.describe("key feedback", () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the app's own scripts on every page load, so the app finds the replacements from
    // its first call, and the counters start at zero for each document.
    await page.addInitScript(() => {
      const w = window as unknown as { __fb: { vibrate: unknown[]; starts: number; decoded: number } };
      w.__fb = { vibrate: [], starts: 0, decoded: 0 };
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        // Records the argument as given and returns true, so the caller sees the vibration as
        // accepted.
        value: (p: unknown) => {
          w.__fb.vibrate.push(p);
          return true;
        },
      });
      // Has just the parts needed to play a click. It starts suspended, as a real context may
      // before the user has touched the page, and runs after resume().
      class FakeContext {
        state = "suspended";
        destination = {};
        resume() {
          this.state = "running";
          return Promise.resolve();
        }
        close() {
          return Promise.resolve();
        }
        createGain() {
          return { gain: { value: 1 }, connect() {} };
        }
        createBufferSource() {
          return {
            buffer: null,
            connect() {},
            disconnect() {},
            stop() {},
            start() {
              // Counts plays over all sources, since a buffer source can be started only once and
              // each click needs a new one.
              w.__fb.starts++;
            },
          };
        }
        decodeAudioData(data: ArrayBuffer) {
          // Keeps the size of the sound data, which lets a test wait until the click has been
          // decoded.
          w.__fb.decoded = data.byteLength;
          return Promise.resolve({ duration: 0.025 });
        }
      }
      (window as unknown as { AudioContext: unknown }).AudioContext = FakeContext;
    });
  });

  // The object comes back as a copy, so the numbers are those of the moment of the call; read it
  // again after further key presses.
  const feedback = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __fb: { vibrate: unknown[]; starts: number; decoded: number } }).__fb,
    );

  test("by default a press vibrates 15 ms and plays no click", async ({ page }) => {
    await openWithStore(page);
    await tapKeys(page, "1 +");
    const fb = await feedback(page);
    expect(fb.vibrate).toEqual([15, 15]);
    expect(fb.starts).toBe(0);
  });

  test("with sound on every press restarts the click; the toggle clicks once when turned on", async ({
    page,
  }) => {
    await openWithStore(page, { soundEnabled: true, hapticEnabled: false });
    // Wait for the decoding first: a key pressed earlier could find no sound to play, and the
    // count of 3 would come out short.
    await expect.poll(async () => (await feedback(page)).decoded).toBeGreaterThan(44);
    await tapKeys(page, "1 2 =");
    expect((await feedback(page)).starts).toBe(3);
    expect((await feedback(page)).vibrate).toEqual([]);
    // The first click turns the sound off and is silent, the second turns it on again and plays
    // once: 3 + 0 + 1 = 4. The setting ends as it began, so the store must hold true.
    await page.getByRole("button", { name: "صدا" }).click();
    await page.getByRole("button", { name: "صدا" }).click();
    expect((await feedback(page)).starts).toBe(4);
    await expect.poll(() => readStore(page, "soundEnabled")).toBe(true);
  });
});
