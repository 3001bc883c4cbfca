/*
 * Plays the math game through the browser as a user would, from the calculator through settings
 * and hub to the game, and checks play, saving, two-player matches and sounds. The questions are
 * not known beforehand, so the tests read each one from the card, work out the answer and type it
 * on the Persian keypad, adding one when a wrong answer is wanted. Tests that need a certain
 * moment of a game seed the store with a saved one instead. After an answer a test waits for the
 * next question number or turn before reading the card again, otherwise it could read the old
 * question.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, installThenGoOffline, openWithStore, readStore } from "./helpers";

const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";
/**
 * Replaces digit by digit, so 12 becomes "۱۲"; other characters, such as a minus sign, pass
 * through unchanged.
 */
const toPersian = (n: number) => String(n).replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);

/** From the calculator through the settings' "بازی" and the hub to the math game's page. */
async function openGame(page: Page): Promise<void> {
  // Must start on the calculator. The app opens there after a load or a reload too, even with a
  // game saved, so tests call this again to get back to their game.
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await page.getByRole("button", { name: "بازی", exact: true }).click();
  await expect(page.getByTestId("games-hub-screen")).toBeVisible();
  const card = page.getByTestId("game-card-math");
  await expect(card).toHaveAccessibleName(/بازی محاسباتی/);
  await card.click();
}

/** The answer to the question on the card, read from its text. */
async function answerOnCard(page: Page): Promise<number> {
  const text = (await page.getByTestId("question").textContent()) ?? "";
  // The card's text has two spaces between its parts, and textContent keeps them, so the pattern
  // asks for exactly two. For "7  +  5  =  ?" it captures 7, + and 5. Any other text, a missing
  // card text included, ends in the error below instead of a wrong answer.
  const m = /^(\d+) {2}([-+×÷]) {2}(\d+) {2}= {2}\?$/.exec(text);
  if (!m) throw new Error(`Unexpected question text: ${text}`);
  const [a, b] = [Number(m[1]), Number(m[3])];
  // All four results are computed and the captured sign picks one. The cast only satisfies the
  // type checker: the pattern admits just these four signs.
  return { "+": a + b, "-": a - b, "×": a * b, "÷": a / b }[m[2] as "+"];
}

/**
 * Taps the digits one after another, then confirms: 12 is "۱", "۲", "✅". The number must be whole
 * and not negative, since the keypad has no key named "-" or ".". Digits already on the answer
 * line are not cleared first.
 */
async function typeAnswer(page: Page, n: number): Promise<void> {
  const keypad = page.getByTestId("answer-keypad");
  // Without exact matching "۰" would also find the "۰۰" key.
  for (const digit of toPersian(n)) await keypad.getByRole("button", { name: digit, exact: true }).click();
  await keypad.getByRole("button", { name: "✅", exact: true }).click();
}

/** A running single-player game on the easy row, at 7 + 5 with "1" typed and 18 s left. */
const RUNNING_GAME = {
  calc_started: true,
  calc_current_level: 0,
  calc_selected_difficulty: 0,
  calc_hearts: 4,
  calc_score: 70,
  calc_best_score: 120,
  calc_total_questions: 3,
  calc_question_count: 3,
  calc_num1: 7,
  calc_num2: 5,
  calc_operator: '"+"',
  calc_correct_answer: 12,
  calc_user_input: '"1"',
  calc_remaining_seconds: 18,
};

test("a game from the settings: right and wrong answers on the Persian keypad, back to the hub", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openWithStore(page);
  await openGame(page);
  const menu = page.getByTestId("math-start-menu");
  await expect(menu.getByTestId("best-score")).toHaveText("🏆 بهترین: 0");
  // The name fields belong to a two-player menu only.
  await expect(menu.getByLabel("نام بازیکن ۱")).toHaveCount(0);
  await menu.getByTestId("difficulty-card-0").click();

  await expect(page.getByTestId("game-title")).toContainText("🧠 آسان");
  await expect(page.getByTestId("question-number")).toHaveText("سوال 1");
  await expect(page.getByTestId("tutor-tip")).toContainText("🧸");
  await expect(page.getByTestId("tutor-tip")).toHaveCSS("direction", "rtl");
  const keys = await page.getByTestId("answer-keypad").getByRole("button").allTextContents();
  expect(keys).toEqual(["۷", "۸", "۹", "⌫", "۴", "۵", "۶", "C", "۱", "۲", "۳", "✅", "💡", "۰", "۰۰", "±"]);

  // The answer line shows Persian digits; ⌫ and C edit it.
  const keypad = page.getByTestId("answer-keypad");
  await keypad.getByRole("button", { name: "۴", exact: true }).click();
  await keypad.getByRole("button", { name: "۰۰", exact: true }).click();
  await expect(page.getByTestId("answer-line")).toHaveText("۴۰۰");
  // The "۰۰" key enters two digits at once, but ⌫ takes back one: ۴۰۰ becomes ۴۰, not ۴.
  await keypad.getByRole("button", { name: "⌫", exact: true }).click();
  await expect(page.getByTestId("answer-line")).toHaveText("۴۰");
  await keypad.getByRole("button", { name: "C", exact: true }).click();
  await expect(page.getByTestId("answer-line")).toHaveText("👆 عدد را وارد کن...");

  await typeAnswer(page, await answerOnCard(page));
  await expect(page.getByTestId("feedback")).toContainText("✅ ");
  // The best score started at 0, so the first points already make a record.
  await expect(page.getByTestId("feedback")).toContainText("🏆 رکورد!");
  await expect(page.getByTestId("score")).toHaveText(/^امتیاز: (50|30)$/);
  // This wait matters for the next step: the answer must be read from the second question, not
  // from the one just answered.
  await expect(page.getByTestId("question-number")).toHaveText("سوال 2");

  // Kept in a variable because the card moves on by itself after the pause, while the revealed
  // answer still has to be compared with this question.
  const right = await answerOnCard(page);
  await typeAnswer(page, right + 1);
  await expect(page.getByTestId("revealed-answer")).toHaveText(`✅ پاسخ صحیح: ${right}`);
  // A new game starts with five hearts; the wrong answer costs one.
  await expect(page.getByTestId("hearts")).toHaveAttribute("data-filled", "4");
  await expect(page.getByTestId("question")).toHaveCSS("color", "rgb(244, 67, 54)");
  // The shown answer cannot be typed during the pause.
  await keypad.getByRole("button", { name: "۱", exact: true }).click();
  await expect(page.getByTestId("answer-line")).toHaveText("👆 عدد را وارد کن...");
  await expect(page.getByTestId("question-number")).toHaveText("سوال 3");
  await expect(page.getByTestId("revealed-answer")).toHaveCount(0);

  // The sound switches flip; neither is kept for the next visit.
  for (const name of ["موسیقی", "صدای بازی"]) {
    const toggle = page.getByRole("button", { name, exact: true });
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
  }

  // No lamp yet: the key only explains.
  await keypad.getByRole("button", { name: "💡", exact: true }).click();
  await expect(page.getByTestId("snackbar")).toContainText("لامپ کافی نیست");

  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("games-hub-screen")).toBeVisible();
  // Leaving a running game through the back button ends it in the store as well, which is why the
  // next visit shows the menu and not the question.
  await expect.poll(() => readStore(page, "calc_started")).toBe(false);
  // The next visit opens on the menu, the best score kept.
  await page.getByTestId("game-card-math").click();
  await expect(page.getByTestId("best-score")).not.toHaveText("🏆 بهترین: 0");
  await expectNoErrors(errors);
});

test("a game survives a reload mid-question: same question, input and seconds, and the countdown goes on", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // openWithStore writes strings as they are, so the seed's text values carry their own JSON
  // quotes: '"1"' is stored as the JSON string "1".
  await openWithStore(page, RUNNING_GAME);
  await openGame(page);
  await expect(page.getByTestId("question")).toHaveText("7  +  5  =  ?");
  await expect(page.getByTestId("answer-line")).toHaveText("۱");
  await expect(page.getByTestId("hearts")).toHaveAttribute("data-filled", "4");
  // Either value is right: the seed says 18, and one second may have passed before the check
  // looks.
  await expect(page.getByTestId("countdown")).toHaveText(/^1[78]$/);
  await expect(page.getByTestId("countdown")).toHaveText("16", { timeout: 4000 });
  await page.getByTestId("answer-keypad").getByRole("button", { name: "۲", exact: true }).click();
  // The store keeps Latin digits although the answer line shows Persian ones. Waiting for the
  // write also makes sure that the reload does not come before the input is saved.
  await expect.poll(() => readStore(page, "calc_user_input")).toBe("12");

  await page.reload();
  // Read while the calculator is showing, before the game is opened again, so this is the value
  // that the game will resume from.
  const seconds = Number(await readStore(page, "calc_remaining_seconds"));
  expect(seconds).toBeLessThanOrEqual(16);
  await openGame(page);
  await expect(page.getByTestId("question")).toHaveText("7  +  5  =  ?");
  await expect(page.getByTestId("answer-line")).toHaveText("۱۲");
  const shown = Number(await page.getByTestId("countdown").textContent());
  // One tick may fall between opening the game and reading the number. Reaching seconds - 2
  // afterwards proves that the countdown runs on and is not merely displayed.
  expect(shown === seconds || shown === seconds - 1).toBe(true);
  await expect(page.getByTestId("countdown")).toHaveText(String(seconds - 2), { timeout: 4000 });
  await expect(page.getByTestId("hint")).toHaveCount(0);
  await page.getByTestId("answer-keypad").getByRole("button", { name: "✅", exact: true }).click();
  // The restored input is the right answer, 7 + 5 = 12, and adds 20 points to the saved 70.
  await expect(page.getByTestId("score")).toHaveText("امتیاز: 90");
  await expectNoErrors(errors);
});

test("the last heart lost opens a dialog an outside tap cannot close; leaving it keeps the finished game", async ({
  page,
}) => {
  // One heart left and nothing typed, so a single wrong answer, 13 for 7 + 5, ends the game with
  // the score still at 70.
  await openWithStore(page, { ...RUNNING_GAME, calc_hearts: 1, calc_user_input: '""' });
  await openGame(page);
  await typeAnswer(page, 13);
  const dialog = page.getByTestId("game-over-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("💔 بازی تمام شد!");
  await expect(dialog.getByTestId("dialog-score")).toHaveText("امتیاز: 70", { timeout: 4000 });
  // A point in the corner of the page, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("game-over-view")).toBeVisible();
  await expect(page.getByTestId("answer-keypad")).toHaveCount(0);

  await dialog.getByRole("button", { name: "بازگشت", exact: true }).click();
  await expect(page.getByTestId("games-hub-screen")).toBeVisible();
  await page.getByTestId("game-card-math").click();
  // Unlike a running game, a finished one is still there on the next visit, but as the plain view:
  // the dialog does not open a second time.
  await expect(page.getByTestId("game-over-view")).toBeVisible();
  await expect(page.getByTestId("final-score")).toHaveText("امتیاز نهایی: 70", { timeout: 4000 });
  await expect(page.getByTestId("game-over-dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "🔄 از اول" }).click();
  await expect(page.getByTestId("question-number")).toHaveText("سوال 1");
  await expect(page.getByTestId("hearts")).toHaveAttribute("data-filled", "5");
});

test("a two-player match: turns, the header, and its dialog naming the winner", async ({ page }) => {
  const errors = failOnPageErrors(page);
  // A menu left in two-player mode shows the name fields.
  await openWithStore(page, { calc_is_two_player: true });
  await openGame(page);
  await page.getByLabel("نام بازیکن ۱").fill("  سارا ");
  await page.getByLabel("نام بازیکن ۲").fill("رضا");
  await page.getByTestId("two-player-chip-1").click();

  await expect(page.getByTestId("game-title")).toContainText("🤝 مسابقه دو نفره");
  await expect(page.getByTestId("turn-banner")).toHaveText("🎯 نوبت سارا");
  // The bold name marks the player whose turn it is.
  await expect(page.getByTestId("player1-name")).toHaveCSS("font-weight", "700");
  await typeAnswer(page, await answerOnCard(page));
  await expect(page.getByTestId("feedback")).toContainText(/\(\+(50|30)\)/);
  // The turn passes after a right answer too, not only after a mistake.
  await expect(page.getByTestId("turn-banner")).toHaveText("🎯 نوبت رضا");
  await expect(page.getByTestId("match-header")).toHaveCSS("border-top-color", "rgb(68, 138, 255)");
  await expect(page.getByTestId("player1-name")).toHaveText("😎 سارا");

  // Player 2 answers wrong until out of hearts; player 1 passes on turn with right answers.
  for (let round = 0; round < 5; round++) {
    await expect(page.getByTestId("turn-banner")).toHaveText("🎯 نوبت رضا");
    await typeAnswer(page, (await answerOnCard(page)) + 1);
    if (round === 4) break;
    await expect(page.getByTestId("turn-banner")).toHaveText("🎯 نوبت سارا");
    await typeAnswer(page, await answerOnCard(page));
  }
  const dialog = page.getByTestId("match-over-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("dialog-winner")).toHaveText("🏆 برنده: سارا");
  await expect(dialog.getByTestId("dialog-verdict")).toHaveText("👏 سارا");
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // System back closes the dialog alone; the game-over view beneath offers the same.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("winner")).toHaveText("🏆 برنده: سارا");
  await expect(page.getByTestId("over-player2-hearts").locator('[data-heart="filled"]')).toHaveCount(0);
  // Player 1 gave only right answers and so keeps all five hearts.
  await expect(page.getByTestId("over-player1-hearts").locator('[data-heart="filled"]')).toHaveCount(5);

  await page.getByRole("button", { name: "🔄 دوباره" }).click();
  // A rematch keeps the names and begins with player 1 again, with the question count and hearts
  // reset.
  await expect(page.getByTestId("turn-banner")).toHaveText("🎯 نوبت سارا");
  await expect(page.getByTestId("question-number")).toHaveText("سوال 1");
  await expect(page.getByTestId("player2-hearts")).toHaveAttribute("data-filled", "5");
  await expectNoErrors(errors);
});

test("a damaged saved game still opens, as defaults or clamped", async ({ page }) => {
  const errors = failOnPageErrors(page);
  // The seed mixes kinds of damage: numbers out of range, text that is not JSON, an unknown sign
  // and a number where text belongs. The two operands stay intact, so the question can still be
  // recognised below.
  await openWithStore(page, {
    ...RUNNING_GAME,
    calc_current_level: 9,
    calc_selected_difficulty: -4,
    calc_hearts: -2,
    calc_score: "{",
    calc_operator: '"%"',
    calc_user_input: 5,
    calc_remaining_seconds: 400,
  });
  await openGame(page);
  await expect(page.getByTestId("game-title")).toContainText("🧠 آسان");
  // The unknown sign falls back to plus, while 7 and 5 are kept.
  await expect(page.getByTestId("question")).toHaveText("7  +  5  =  ?");
  // -2 hearts are raised to 0, not reset to a full set.
  await expect(page.getByTestId("hearts")).toHaveAttribute("data-filled", "0");
  await expect(page.getByTestId("score")).toHaveText("امتیاز: 0");
  // 400 seconds are cut to 25; 24 is accepted in case a tick has already passed.
  await expect(page.getByTestId("countdown")).toHaveText(/^2[45]$/);
  await expect(page.getByTestId("answer-line")).toHaveText("👆 عدد را وارد کن...");
  // The calculator is untouched by it.
  await page.getByRole("button", { name: "بازگشت" }).click();
  // The way back mirrors openGame: from the game to the hub, from there to the settings, and then
  // to the calculator.
  await page.getByRole("button", { name: "بستن" }).click();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expectNoErrors(errors);
});

test("the sounds are served, short and audible, and listed for the offline cache", async ({ page }) => {
  await openWithStore(page);
  const figures = await page.evaluate(async () => {
    // An offline context decodes audio without a sound device. Its single frame is never rendered;
    // only decodeAudioData is used.
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const out: Record<string, { status: number; type: string; seconds: number; rms: number }> = {};
    for (const name of ["correct", "wrong", "cheer", "background_music"]) {
      const res = await fetch(`assets/sounds/${name}.mp3`);
      const data = await res.arrayBuffer();
      const audio = await ctx.decodeAudioData(data);
      const samples = audio.getChannelData(0);
      // Root mean square of the first channel: the squares are summed, averaged and rooted. A
      // silent file would give 0 and fail the 0.02 limit below, even if it were served and decoded
      // correctly.
      let sum = 0;
      for (const v of samples) sum += v * v;
      out[name] = {
        status: res.status,
        type: res.headers.get("content-type") ?? "",
        seconds: audio.duration,
        rms: Math.sqrt(sum / samples.length),
      };
    }
    return out;
  });
  for (const [name, f] of Object.entries(figures)) {
    expect(f.status, name).toBe(200);
    expect(f.type, name).toContain("audio/mpeg");
    expect(f.rms, name).toBeGreaterThan(0.02);
    if (name === "background_music") expect(f.seconds).toBeGreaterThan(10);
    else expect(f.seconds, name).toBeLessThan(1);
  }
  // The worker's own text must name the sound files, in the same relative form in which the page
  // fetches them.
  const worker = await (await page.request.get("sw.js")).text();
  for (const name of ["correct", "wrong", "cheer", "background_music"]) {
    expect(worker).toContain(`assets/sounds/${name}.mp3`);
  }
});

test("offline after install the game opens, plays and has its sounds", async ({ page }) => {
  const url = await installThenGoOffline(page);
  // The server is closed by now, so this load can succeed only through the service worker that was
  // installed before.
  await page.goto(url);
  await openGame(page);
  await page.getByTestId("difficulty-card-0").click();
  await typeAnswer(page, await answerOnCard(page));
  await expect(page.getByTestId("question-number")).toHaveText("سوال 2");
  const sizes = await page.evaluate(() =>
    Promise.all(
      ["correct", "wrong", "cheer", "background_music"].map(async (name) => {
        // Requests from a controlled page go through its service worker. A response that is not ok
        // counts as size 0 and fails the check below; a fetch that rejects fails the test at once.
        const res = await fetch(`assets/sounds/${name}.mp3`);
        return res.ok ? (await res.arrayBuffer()).byteLength : 0;
      }),
    ),
  );
  for (const size of sizes) expect(size).toBeGreaterThan(1000);
});
