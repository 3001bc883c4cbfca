// Voice input and reading aloud on the calculator screen, with the test recogniser and the recording
// speech synthesis that a page opened with ?e2e-fake-voice&e2e-fake-tts installs.
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";

/**
 * Shared by three outcomes: a refused permission, a recogniser that fails to load and a capture
 * that does not start.
 */
const UNAVAILABLE = "در این نسخه غیر فعال می باشد";
/**
 * Shown only after a refusal for good, and followed by the UNAVAILABLE text.
 */
const BLOCKED = "دسترسی میکروفون بسته است. از تنظیمات گوشی فعال کن.";
/**
 * The colours are written the way the browser reports computed styles, which is what toHaveCSS
 * compares. Green is an idle microphone with a prepared recogniser, red is listening, and the
 * dimmed white is a microphone whose set-up failed.
 */
const GREEN = "rgb(105, 240, 174)";
const RED = "rgb(255, 82, 82)";
const DIMMED = "rgba(255, 255, 255, 0.38)";

type Permission = "granted" | "denied" | "permanentlyDenied";
/**
 * The permission is the state before the prompt and permissionAnswer is what the prompt brings. A
 * loadFailure is used up by one load, so a test that wants two failures has to install it twice.
 */
interface VoiceOptions {
  permission?: Permission;
  permissionAnswer?: Permission;
  loadFailure?: string;
}

/**
 * The counters include failed attempts: a start that throws still raises startCalls. Tests write
 * failStart from outside to make the next start fail.
 */
interface FakeService {
  capturing: boolean;
  startCalls: number;
  stopCalls: number;
  failStart: Error | undefined;
}
/**
 * Describes the globals the test flags put on the page. Tests reach them through an unchecked
 * cast, so a renamed member shows up only when a test runs. The current service stays undefined
 * until a load succeeds.
 */
interface FakeWindow {
  __fakeVoiceOptions?: VoiceOptions;
  __installFakeRecognizer(options?: VoiceOptions): void;
  __fakeRecognizer: {
    loads: string[];
    services: FakeService[];
    service: FakeService | undefined;
    emitPartial(text: string): void;
    emitFinal(text: string): void;
  };
  __fakeMicrophone: { requests: number; settingsOpened: number };
  __fakeTts: {
    calls: string[];
    utterances: { text: string; lang: string; rate: number; volume: number; pitch: number }[];
  };
}

/**
 * Makes page text comparable with the constants above. The zero-width non-joiner common in Persian
 * is not matched by \s, so it needs its own step; it is removed, not turned into a space, which
 * joins the two halves of a word. A null text becomes an empty string.
 */
const plain = (s: string | null) =>
  (s ?? "")
    .replace(/\u200c/g, "")
    .replace(/\s+/g, " ")
    .trim();

/** Opens the calculator with the fake recogniser (given its start-up options) and the fake speech. */
async function openVoice(page: Page, seed: Record<string, unknown> = {}, options: VoiceOptions = {}) {
  // Has to be registered before the page is opened: an init script runs ahead of the page's own
  // scripts, so the options are in place when the fake starts up.
  await page.addInitScript((o) => {
    (window as unknown as FakeWindow).__fakeVoiceOptions = o;
  }, options);
  // The seed is spread after verticalMode, so a test can still override it.
  await openWithStore(page, { verticalMode: false, ...seed }, "/?e2e-fake-voice&e2e-fake-tts");
}

const mic = (page: Page) => page.getByRole("button", { name: "میکروفون" });
/**
 * The state shows in two places: the listening class sits on the button, the colour on its icon.
 */
const micIcon = (page: Page) => mic(page).locator("svg");
/**
 * Without the exact match a name is searched as a case-insensitive substring, and a short one such
 * as "C" or "2" could hit several buttons.
 */
const key = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const display = (page: Page) => page.getByTestId("display");
const caption = (page: Page) => page.getByTestId("tape-caption");
const snack = (page: Page) => page.getByTestId("snackbar");

/**
 * Takes button names separated by spaces, so "6 0 0 × 2 =" is six taps, made strictly one after
 * the other. Doubled spaces are ignored.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys.split(" ").filter(Boolean)) await key(page, k).tap();
}

/**
 * Reads the tape once without waiting, and gives an empty list when there are no lines. Callers
 * therefore wait for the display to settle first. Blank lines are dropped, and runs of whitespace
 * become one space.
 */
const tapeLines = (page: Page) =>
  page
    .getByTestId("tape")
    .locator(".tape-normal-line")
    .evaluateAll((els) =>
      els.map((e) => (e.textContent ?? "").replace(/\s+/g, " ").trim()).filter((t) => t !== ""),
    );

/**
 * Counts first because textContent would wait for a snack bar that is not there. The empty string
 * lets a poll carry on until one appears.
 */
const snackText = async (page: Page) =>
  (await snack(page).count()) ? plain(await snack(page).textContent()) : "";

/**
 * Returns once the fake has emitted the text, which need not mean the screen has changed, so
 * callers follow it with a waiting check. The kind and text travel as arguments because a function
 * run in the page cannot see the test's variables.
 */
function speak(page: Page, kind: "partial" | "final", text: string): Promise<void> {
  return page.evaluate(
    ([k, t]) => {
      const fake = (window as unknown as FakeWindow).__fakeRecognizer;
      if (k === "partial") fake.emitPartial(t);
      else fake.emitFinal(t);
    },
    [kind, text] as const,
  );
}

/**
 * The list keeps growing within a page, so a test with several steps must skip what was said
 * earlier. Each entry is copied into a plain object to be sent back to the test.
 */
const utterances = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindow).__fakeTts.utterances.map((u) => ({ ...u })));
const spokenTexts = async (page: Page) => (await utterances(page)).map((u) => u.text);

/**
 * Reads all the counters in one call, so they belong to the same moment. Before a service exists
 * its counts read 0 and capturing reads false. More loads than services means that some loads
 * failed.
 */
function fakeState(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as FakeWindow;
    const service = w.__fakeRecognizer.service;
    return {
      loads: w.__fakeRecognizer.loads.length,
      services: w.__fakeRecognizer.services.length,
      requests: w.__fakeMicrophone.requests,
      settingsOpened: w.__fakeMicrophone.settingsOpened,
      capturing: service?.capturing ?? false,
      startCalls: service?.startCalls ?? 0,
      stopCalls: service?.stopCalls ?? 0,
    };
  });
}

test.describe("listening", () => {
  test("from the permission prompt to 12 + 3 = 15 on the tape, read aloud, and back to idle", async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openVoice(page, { ttsEnabled: true }, { permission: "denied", permissionAnswer: "granted" });
    // The start-up prepares the recogniser: the idle microphone turns green.
    await expect(micIcon(page)).toHaveCSS("color", GREEN);
    await expect(mic(page)).not.toHaveClass(/listening/);

    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);
    await expect(micIcon(page)).toHaveCSS("color", RED);
    await expect(mic(page)).toHaveCSS("background-color", /^rgba\(255, 82, 82, /);
    // Still one load after the tap: listening uses the recogniser prepared at start-up, and the
    // prompt was asked once.
    expect(await fakeState(page)).toMatchObject({ loads: 1, services: 1, requests: 1, capturing: true });

    // Partial texts are the voice status only: nothing on the screen shows them and nothing is entered.
    await speak(page, "partial", "دوازده به");
    await speak(page, "partial", "دوازده به علاوه");
    await expect(display(page)).toHaveText("0");
    expect(await tapeLines(page)).toEqual([]);
    await expect(page.getByText("دوازده")).toHaveCount(0);

    // The recogniser repeating the same final text at once enters nothing more. Both come in one
    // step: the repeat counts as one only within 2 s, which a busy machine could let pass between two.
    await page.evaluate((t) => {
      const fake = (window as unknown as FakeWindow).__fakeRecognizer;
      fake.emitFinal(t);
      fake.emitFinal(t);
    }, "دوازده به علاوه سه مساوی");
    await expect(display(page)).toHaveText("15");
    // One line on the tape and three utterances below show that the repeated text was neither
    // calculated nor read a second time.
    expect(await tapeLines(page)).toEqual(["12 + 3 = 15"]);
    // The microphone stays open after a final text.
    await expect(mic(page)).toHaveClass(/listening/);
    // Each spoken number and the result are read aloud in their Latin spelling with the en-US voice.
    const said = await utterances(page);
    expect(said.map((u) => u.text)).toEqual(["davazdah", "se", "panzdah"]);
    expect(new Set(said.map((u) => u.lang))).toEqual(new Set(["en-US"]));

    await mic(page).tap();
    await expect(mic(page)).not.toHaveClass(/listening/);
    await expect(micIcon(page)).toHaveCSS("color", GREEN);
    expect(await fakeState(page)).toMatchObject({ capturing: false, stopCalls: 1, startCalls: 1 });
    await expectNoErrors(errors);
  });

  // The typed sum leaves 4 as a finished result, so the spoken 12 opens a new line instead of
  // joining it. The multiplication stays pending between the two final texts: "12 ×" and then "3
  // =" give one line ending in 36. The last phrase clears both the display and the tape.
  test("a spoken number starts a new line after a typed result and continues a typed chain", async ({
    page,
  }) => {
    await openVoice(page);
    await tapKeys(page, "2 + 2 =");
    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);
    await speak(page, "final", "دوازده ضربدر");
    await speak(page, "final", "سه مساوی");
    await expect(display(page)).toHaveText("36");
    expect(await tapeLines(page)).toEqual(["2 + 2 = 4", "12 × 3 = 36"]);
    await speak(page, "final", "پاک کن");
    await expect(display(page)).toHaveText("0");
    expect(await tapeLines(page)).toEqual([]);
  });

  test("a number spoken in parts shows its caption until C; a single number clears it", async ({ page }) => {
    await openVoice(page, { ttsEnabled: true });
    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);

    // The words for 300 and 50 come without the joining "و", so they are added up to 350 and the
    // caption shows the parts. Only the sum is read aloud.
    await speak(page, "final", "سیصد پنجاه");
    await expect(display(page)).toHaveText("350");
    await expect(caption(page)).toHaveText("(300 + 50)");
    expect(await spokenTexts(page)).toEqual(["sisad o panjah"]);

    // The same value with "و" between the words counts as a single number, so the caption goes
    // although the number is again 350.
    await speak(page, "final", "سیصد و پنجاه");
    await expect(caption(page)).toHaveCount(0);

    await speak(page, "final", "بیست پنج");
    await expect(display(page)).toHaveText("25");
    await expect(caption(page)).toHaveText("(20 + 5)");
    await key(page, "C").tap();
    await expect(caption(page)).toHaveCount(0);
    await expect(display(page)).toHaveText("0");
  });

  test("two quick taps start listening once", async ({ page }) => {
    await openVoice(page);
    await expect(micIcon(page)).toHaveCSS("color", GREEN);
    // Both clicks happen inside one call in the page, leaving no gap in which the first start
    // could finish. Two separate taps from the test would not guarantee that.
    await mic(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(mic(page)).toHaveClass(/listening/);
    // Gives a wrong reaction to the second click time to show: a stop would raise stopCalls, a
    // second start would raise startCalls.
    await page.waitForTimeout(400);
    await expect(mic(page)).toHaveClass(/listening/);
    expect(await fakeState(page)).toMatchObject({ startCalls: 1, stopCalls: 0 });
  });
});

test.describe("refusals and failures", () => {
  // Each row holds the prompt's answer, the snack bars in their order and how often the phone's
  // settings are opened. Only the refusal for good opens them.
  for (const [name, answer, snacks, settingsOpened] of [
    ["refused", "denied", [UNAVAILABLE], 0],
    ["refused for good", "permanentlyDenied", [BLOCKED, UNAVAILABLE], 1],
  ] as const) {
    test(`microphone permission ${name}: the snack bars, and no listening`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await openVoice(page, {}, { permission: "denied", permissionAnswer: answer });
      await expect(micIcon(page)).toHaveCSS("color", GREEN);
      await mic(page).tap();
      // The snack bars come one after the other, each for its 4 s.
      for (const text of snacks) await expect.poll(() => snackText(page), { timeout: 10_000 }).toBe(text);
      await expect(mic(page)).not.toHaveClass(/listening/);
      // A refusal leaves the prepared recogniser in place, so the icon stays green and no start is
      // ever tried.
      await expect(micIcon(page)).toHaveCSS("color", GREEN);
      expect(await fakeState(page)).toMatchObject({ requests: 1, settingsOpened, startCalls: 0 });
      await expectNoErrors(errors);
    });
  }

  test("a set-up that fails at start shows nothing; failing again at a tap shows the snack bar; the next tap listens", async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openVoice(page, {}, { loadFailure: "model archive missing" });
    // The load at start-up must have happened before the pause, or the missing snack bar would
    // prove nothing.
    await expect.poll(async () => (await fakeState(page)).loads).toBe(1);
    await page.waitForTimeout(300);
    await expect(snack(page)).toHaveCount(0);
    await expect(micIcon(page)).toHaveCSS("color", DIMMED);

    // The first load used up the failure, so it is armed again for the tap. Installing again keeps
    // the load count, which goes on to 2 here and 3 after the next tap.
    await page.evaluate(() =>
      (window as unknown as FakeWindow).__installFakeRecognizer({ loadFailure: "model archive missing" }),
    );
    await mic(page).tap();
    await expect.poll(() => snackText(page)).toBe(UNAVAILABLE);
    await expect(mic(page)).not.toHaveClass(/listening/);
    await expect(micIcon(page)).toHaveCSS("color", DIMMED);
    expect(await fakeState(page)).toMatchObject({ loads: 2, services: 0 });

    // The failure was for one load only: the next tap prepares the recogniser and listens.
    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);
    expect(await fakeState(page)).toMatchObject({ loads: 3, services: 1, capturing: true });
    await speak(page, "final", "هفت");
    await expect(display(page)).toHaveText("7");
    await expectNoErrors(errors);
  });

  test("capture that does not start: the snack bar, capture stopped, and the next tap reuses the recogniser", async ({
    page,
  }) => {
    await openVoice(page);
    // Green means the load is done and a service exists. Earlier, the guarded assignment below
    // would silently do nothing and the start would succeed.
    await expect(micIcon(page)).toHaveCSS("color", GREEN);
    await page.evaluate(() => {
      const service = (window as unknown as FakeWindow).__fakeRecognizer.service;
      if (service) service.failStart = new Error("microphone busy");
    });
    await mic(page).tap();
    await expect.poll(() => snackText(page)).toBe(UNAVAILABLE);
    await expect(mic(page)).not.toHaveClass(/listening/);
    // A failed start is still followed by one stop, so capture is not left half open.
    expect(await fakeState(page)).toMatchObject({ startCalls: 1, stopCalls: 1, capturing: false });

    await page.evaluate(() => {
      const service = (window as unknown as FakeWindow).__fakeRecognizer.service;
      if (service) service.failStart = undefined;
    });
    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);
    // The second start runs on the same service: startCalls reaches 2 while loads and services
    // stay at 1.
    expect(await fakeState(page)).toMatchObject({ loads: 1, services: 1, startCalls: 2, capturing: true });
  });
});

test.describe("reading aloud", () => {
  test("typed digits and results are read in Latin spelling with en-US at the set speed and volume", async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openVoice(page, { ttsEnabled: true, ttsSpeed: 1.0, ttsVolume: 0.5 });
    await tapKeys(page, "6 0 0 × 2 =");
    await expect(display(page)).toHaveText("1,200");
    // "0" is not read; the result is read from the display without its separator.
    await expect.poll(() => spokenTexts(page)).toEqual(["shesh", "do", "yek hezar o devist"]);
    const said = await utterances(page);
    // Web Speech's normal pace is 1.0 where the setting's is 0.5, so the setting 1.0 is rate 2.
    for (const u of said) expect(u).toMatchObject({ lang: "en-US", rate: 2, volume: 0.5, pitch: 1 });
    // Set up once with the first accepted language; each utterance cuts off the one before.
    const calls = await page.evaluate(() => (window as unknown as FakeWindow).__fakeTts.calls);
    // Set-up accepts fa-IR first, yet each utterance then switches to en-US, because the text
    // handed over is in Latin letters.
    expect(calls.slice(0, 2)).toEqual(["waitForSpeechCompletion true", "selectSpeechLanguage fa-IR"]);
    expect(calls.slice(-5)).toEqual([
      "stopSpeaking",
      "selectSpeechLanguage en-US",
      "applySpeechRate 2",
      "applySpeechVolume 0.5",
      "speakText yek hezar o devist",
    ]);

    // Works out 5 − 7.25 = −2.25. Digits are read one at a time as they are typed, while the
    // operator and the decimal point stay silent; in the result the sign and the point are spoken.
    // The slice skips the three texts of the first sum.
    await tapKeys(page, "C 5 - 7 . 2 5 =");
    await expect(display(page)).toHaveText("-2.25");
    expect((await spokenTexts(page)).slice(3)).toEqual([
      "panj",
      "haft",
      "do",
      "panj",
      "manfi do momayyez do panj",
    ]);
    await expectNoErrors(errors);
  });

  test("with reading aloud off nothing is said, typed or spoken", async ({ page }) => {
    await openVoice(page, { ttsEnabled: false });
    await tapKeys(page, "1 2 + 3 =");
    await expect(display(page)).toHaveText("15");
    await mic(page).tap();
    await expect(mic(page)).toHaveClass(/listening/);
    await speak(page, "final", "دو به علاوه دو مساوی");
    await expect(display(page)).toHaveText("4");
    // The list is empty from the beginning, so without this pause the check could pass before a
    // late utterance arrived.
    await page.waitForTimeout(200);
    expect(await spokenTexts(page)).toEqual([]);
  });
});
