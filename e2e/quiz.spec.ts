import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, installThenGoOffline, openWithStore, readStore } from "./helpers";
import { RULES, serveStandInBank } from "./quizBank";

// The stand-in bank is served in place of the bank's chunk, which the service worker would answer.
test.use({ serviceWorkers: "block" });

/**
 * Drops the zero-width non-joiner found inside Persian words, so an expected text matches whether
 * or not the app writes it. A null text becomes empty.
 */
const noZwnj = (t: string | null) => (t ?? "").replaceAll("\u200c", "");
/**
 * Letters by shown place, from 0 to 3: the tile at place 2 carries ج.
 */
const LETTERS = ["الف", "ب", "ج", "د"];

async function openQuiz(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  await openWithStore(page, seed);
  await page.getByRole("button", { name: "تنظیمات" }).click();
  // exact is needed because a name otherwise matches as a substring, and other buttons may contain
  // this word.
  await page.getByRole("button", { name: "بازی", exact: true }).click();
  await page.getByTestId("game-card-quiz").click();
  await expect(page.getByTestId("quiz-menu")).toBeVisible();
}

/**
 * i is the place on the screen, which need not be the option's place in the bank's record.
 */
const option = (page: Page, i: number) => page.getByTestId(`quiz-option-${i}`);

/** The shown place of the option whose text starts with `prefix`. */
async function placeOf(page: Page, prefix: string): Promise<number> {
  for (let i = 0; i < 4; i++) {
    // A tile's text also holds its letter, so the option's text is searched for inside it and not
    // only at its start.
    if (((await option(page, i).textContent()) ?? "").includes(prefix)) return i;
  }
  // Fails here with the wanted text, rather than later through a tap on a wrong tile.
  throw new Error(`no option ${prefix}`);
}

test("a question is answered wrong, explained and followed by the next; back returns to the hub", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await serveStandInBank(page);
  await openQuiz(page);
  await page.getByTestId(`quiz-category-3`).click();
  await expect(page.getByTestId("quiz-category-3")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("quiz-mode-single").click();

  await expect(page.getByTestId("quiz-question-number")).toHaveText("سوال 1");
  await expect(page.getByTestId("quiz-timer")).toContainText("25");
  await expect(page.getByTestId("quiz-score")).toHaveText("امتیاز: 0");
  const question = (await page.getByTestId("quiz-question").textContent()) ?? "";
  // Which question comes first is not fixed, so its number is read from the text and used to find
  // its options. "سوال آزمایشی 2" gives n = "2", and the options to look for are then "درست 2" and
  // "غلط الف 2".
  const n = question.match(/سوال آزمایشی (\d)/)?.[1];
  expect(n).toBeDefined();
  for (let i = 0; i < 4; i++) await expect(option(page, i)).toContainText(LETTERS[i]);

  const right = await placeOf(page, `درست ${n}`);
  const wrong = await placeOf(page, `غلط الف ${n}`);
  await option(page, wrong).click();
  // Only the chosen tile is marked; the right one looks like every other.
  for (let i = 0; i < 4; i++) {
    await expect(option(page, i)).toHaveAttribute("data-mark", i === wrong ? "wrong" : "none");
    // One answer locks all four tiles, so a second tap cannot change it.
    await expect(option(page, i)).toBeDisabled();
  }
  await expect(page.getByTestId("quiz-mark-wrong")).toHaveCount(1);
  await expect(page.getByTestId("quiz-mark-right")).toHaveCount(0);
  // The explanation names the place the player sees.
  await expect(page.getByTestId("quiz-explanation")).toHaveText(
    `📖 ✅ توضیح ${n}.\n\n✅ پاسخ درست: گزینه ${LETTERS[right]} (درست ${n})`,
  );
  // One wrong answer leaves four hearts, while the score stays at 0, as the later total of 50
  // shows.
  await expect(page.getByTestId("quiz-hearts")).toHaveAttribute("data-count", "4");
  await expect(page.getByTestId("snackbar")).toContainText("❌");
  // A question is remembered as its text followed directly by its category, and a wrong answer
  // uses it up just as a right one does.
  expect(await readStore(page, "quiz_used_3_0")).toEqual([`سوال آزمایشی ${n}؟${RULES}`]);

  await page.getByRole("button", { name: "سوال بعدی ➡️" }).click();
  await expect(page.getByTestId("quiz-question-number")).toHaveText("سوال 2");
  await expect(page.getByTestId("quiz-explanation")).toHaveCount(0);
  const next = (await page.getByTestId("quiz-question").textContent()) ?? "";
  // The first question is now in the used list, so the next one must differ.
  expect(next).not.toBe(question);
  const m = next.match(/سوال آزمایشی (\d)/)?.[1];
  // The tile is looked up again because the number and the order of options belong to the new
  // question.
  await option(page, await placeOf(page, `درست ${m}`)).click();
  await expect(page.getByTestId("quiz-mark-right")).toHaveCount(1);
  // The first right answer brings 50 points; the wrong one before it added none.
  await expect(page.getByTestId("quiz-score")).toHaveText("امتیاز: 50");

  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("games-hub-screen")).toBeVisible();
  // A new visit starts at the menu with the choice remembered.
  await page.getByTestId("game-card-quiz").click();
  await expect(page.getByTestId("quiz-category-3")).toHaveAttribute("aria-pressed", "true");
  // Both questions count, the one answered wrong and the one answered right.
  await expect(page.getByTestId("quiz-used-count")).toHaveText("✅ 2 سوال پاسخ داده شده");
  await expectNoErrors(errors);
});

test("a two-player match passes the turn and shows both players", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await serveStandInBank(page);
  // The name is stored as JSON text, quotes included, hence the stringify. Player one gets no name
  // here, so the default بازیکن ۱ is expected on the first turn.
  await openQuiz(page, { quiz_selected_category: 3, quiz_player2_name: JSON.stringify("سارا") });
  await page.getByTestId("quiz-mode-two").click();
  await expect(page.getByTestId("quiz-scoreboard")).toBeVisible();
  await expect(page.getByTestId("quiz-player1-card")).toHaveAttribute("data-on-turn", "true");
  await expect(page.getByTestId("quiz-on-turn")).toHaveText("🎯 بازیکن ۱");
  // Whether this option is right or wrong is not known, and the turn has to pass either way.
  await option(page, 0).click();
  await page.getByRole("button", { name: "سوال بعدی ➡️" }).click();
  await expect(page.getByTestId("quiz-player2-card")).toHaveAttribute("data-on-turn", "true");
  await expect(page.getByTestId("quiz-on-turn")).toHaveText("🎯 سارا");
  await expectNoErrors(errors);
});

test("each line of a question and its explanation reads in the direction of its own language", async ({
  page,
}) => {
  await serveStandInBank(page, [
    {
      question: "Which word means hello?\n\n📖 کدام کلمه یعنی سلام؟",
      options: ["Hello", "Bye", "Thanks", "Sorry"],
      answerIndex: 0,
      category: RULES,
      explanation: "✅ سلام یعنی Hello.\n\nHello is a greeting.",
      difficulty: 1,
    },
  ]);
  await openQuiz(page, { quiz_selected_category: 3 });
  await page.getByTestId("quiz-mode-single").click();
  await option(page, 0).click();
  // Where a character stands across the box, from its left edge.
  const x = (testId: string, needle: string) =>
    page.getByTestId(testId).evaluate((box, n) => {
      // A range offset counts characters within one text node, so the nodes are searched one by
      // one. The needle must therefore lie wholly inside a single node, and the first match is
      // taken.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(n) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + n.length);
        // The left edge of the box around the needle's characters as drawn, so it follows the
        // visual order and not the order in the string.
        return range.getBoundingClientRect().left;
      }
      // Thrown inside the page and passed on to the test, so a missing needle cannot look like a
      // position.
      throw new Error(`no ${n}`);
    }, needle);
  // The Persian line starts at the right, the English one at the left.
  expect(await x("quiz-question", "📖")).toBeGreaterThan(await x("quiz-question", "؟"));
  // The final full stop is what tells the directions apart. In a right-to-left line it would jump
  // to the far left and pull the left edge of " greeting." past "Hello is"; in a left-to-right
  // line it stays at the end.
  expect(await x("quiz-explanation", " greeting.")).toBeGreaterThan(await x("quiz-explanation", "Hello is"));
});

test("a choice without questions says so and stays on the menu", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await serveStandInBank(page);
  await openQuiz(page);
  await page.getByTestId("quiz-category-6").click();
  await expect(page.getByTestId("quiz-no-questions-note")).toBeVisible();
  await page.getByTestId("quiz-mode-single").click();
  await expect(page.getByTestId("snackbar")).toContainText("این دسته و سختی هنوز سوالی ندارد");
  await expect(page.getByTestId("quiz-menu")).toBeVisible();
  // Having no questions at all must not be taken for having answered them all.
  await expect(page.getByTestId("quiz-all-answered-dialog")).toHaveCount(0);
  await expectNoErrors(errors);
});

test("a used-up choice opens the all-answered dialog; a fresh start offers its questions again", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await serveStandInBank(page);
  const used = [1, 2, 3].map((n) => `سوال آزمایشی ${n}؟${RULES}`);
  await openQuiz(page, { quiz_selected_category: 3, quiz_used_3_0: used });
  const dialog = page.getByTestId("quiz-all-answered-dialog");
  // The dialog comes with the menu itself; no mode has been chosen yet.
  await expect(dialog).toBeVisible();
  expect(noZwnj(await dialog.textContent())).toContain("تعداد سوالات پاسخ داده: 3");
  // Not closed by a tap outside it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "شروع مجدد با سوالات جدید" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("quiz-used-count")).toHaveText("✅ 0 سوال پاسخ داده شده");
  // The key stays in the store with an empty list.
  expect(await readStore(page, "quiz_used_3_0")).toEqual([]);
  await page.getByTestId("quiz-mode-single").click();
  await expect(page.getByTestId("quiz-question-number")).toHaveText("سوال 1");
  await expectNoErrors(errors);
});

test.describe("without the bank's code", () => {
  // The page alone fetches: a service worker could answer from its cache and hide the failure.
  test.use({ serviceWorkers: "block" });

  test("the quiz plays the load-error record, and a chip tap fetches it again", async ({ page }) => {
    const errors = failOnPageErrors(page);
    // Matches the bank's chunk whatever stands after "quizbank-" in its name, with or without a
    // query, such as /assets/quizbank-abc.js?x=1.
    const bankCode = /\/assets\/quizbank-[^/?]*\.js(\?.*)?$/;
    await page.route(bankCode, (route) => route.abort("internetdisconnected"));
    await openWithStore(page, { quiz_selected_category: 3 });
    await page.getByRole("button", { name: "تنظیمات" }).click();
    await page.getByRole("button", { name: "بازی", exact: true }).click();
    await expect(page.getByTestId("games-hub-screen")).toBeVisible();
    await page.getByTestId("game-card-quiz").click();
    await expect(page.getByTestId("quiz-menu")).toBeVisible();
    // A failed load must not be reported as a category without questions.
    await expect(page.getByTestId("quiz-no-questions-note")).toHaveCount(0);
    await page.getByTestId("quiz-mode-single").click();
    // The error takes the place of a question, so the player lands in the question view and not on
    // an empty screen.
    await expect(page.getByTestId("quiz-question")).toHaveText(
      "خطا در بارگذاری سوالات، لطفاً دوباره تلاش کنید.",
    );
    await expect(page.getByTestId("quiz-question-view")).toContainText("تلاش مجدد");
    await page.getByRole("button", { name: "بازگشت", exact: true }).click();

    // The failure is lifted without reloading the page, so the app has to recover from the failed
    // fetch within the same run.
    await page.unroute(bankCode);
    await serveStandInBank(page);
    await page.getByTestId("game-card-quiz").click();
    // The menu slides in and fetches the bank's code; tap once both have settled.
    await expect(page.getByTestId("quiz-menu")).toBeVisible();
    await expect(page.getByTestId("quiz-no-questions-note")).toHaveCount(0);
    await page.getByTestId("quiz-category-3").click();
    await page.getByTestId("quiz-mode-single").click();
    await expect(page.getByTestId("quiz-question")).toContainText("سوال آزمایشی");
    await expectNoErrors(errors);
  });
});

test("a long question with its explanation scrolls as a page, every tile at its full height", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // Long texts make the tiles wrap, and with the two-language question and the explanation they
  // fill more than one screen. The tuple type fixes the number of options at four.
  const options: [string, string, string, string] = [
    "Could you tell me how to get to the train station, please?",
    "Where is the train station going to be tomorrow morning?",
    "How long have you been waiting at the train station today?",
    "Which train station did you visit with your family last year?",
  ];
  await serveStandInBank(page, [
    {
      question:
        "You are lost in a city you are visiting and want to ask a stranger politely for the way to the station. What do you say?\n\n📖 در شهری که به آن سفر کرده‌ای گم شده‌ای و می‌خواهی مؤدبانه از یک رهگذر راه ایستگاه را بپرسی. چه می‌گویی؟",
      options,
      answerIndex: 0,
      category: RULES,
      explanation: [
        "✅ این جمله مؤدبانه‌ترین راه پرسیدن مسیر است.",
        "📖 ترجمه سوال: در شهری که به آن سفر کرده‌ای گم شده‌ای و می‌خواهی مؤدبانه از یک رهگذر راه ایستگاه را بپرسی. چه می‌گویی؟",
        "💡 آموزش: Could you ... please? از Can you ... مؤدبانه‌تر است و با غریبه‌ها به کار می‌رود.",
        `✅ پاسخ درست: گزینه ۱ (${options[0]})`,
      ].join("\n\n"),
      difficulty: 1,
    },
  ]);
  await openQuiz(page, { quiz_selected_category: 3 });
  await page.getByTestId("quiz-mode-two").click();
  // The answer is option 0, so "Which" is a wrong choice, and the check for the wrong mark at the
  // end depends on that.
  await option(page, await placeOf(page, "Which")).click();
  await expect(page.getByTestId("quiz-explanation")).toBeVisible();
  // No tile is cut off inside the option list; the page scrolls instead.
  const clipped = await page.getByTestId("quiz-options").evaluate((list) => {
    const box = list.getBoundingClientRect();
    return [...list.children].filter((tile) => {
      const t = tile.getBoundingClientRect();
      return t.top < box.top - 0.5 || t.bottom > box.bottom + 0.5;
    }).length;
  });
  expect(clipped).toBe(0);
  for (const target of [
    page.getByTestId("quiz-explanation"),
    ...[0, 1, 2, 3].map((i) => option(page, i)),
    page.getByRole("button", { name: "سوال بعدی ➡️" }),
  ]) {
    await target.scrollIntoViewIfNeeded();
    // ratio 1 asks for the whole element, so a tile cut off at any edge fails even after scrolling
    // to it.
    await expect(target).toBeInViewport({ ratio: 1 });
  }
  // Checked at the scroll position left by the last target, the next-question button.
  await expect(page.getByTestId("quiz-mark-wrong")).toBeInViewport();
  await expectNoErrors(errors);
});

test.describe("with the service worker", () => {
  // Overrides the file's setting for this group, since offline play depends on the worker.
  test.use({ serviceWorkers: "allow" });

  test("the quiz opens and plays offline once installed", async ({ page }) => {
    const url = await installThenGoOffline(page);
    await page.goto(url);
    await page.getByRole("button", { name: "تنظیمات" }).click();
    await page.getByRole("button", { name: "بازی", exact: true }).click();
    await page.getByTestId("game-card-quiz").click();
    await page.getByTestId("quiz-mode-single").click();
    // Whatever banks are present, a question is asked and one tap marks one tile.
    await expect(page.getByTestId("quiz-question")).not.toBeEmpty();
    await option(page, 0).click();
    // Exactly one mark in either case: a right choice marks its own tile, and a wrong one does not
    // reveal the right tile.
    await expect(page.locator("[data-mark=right], [data-mark=wrong]")).toHaveCount(1);
    await expect(page.getByTestId("quiz-explanation")).toBeVisible();
    await expect(page.getByRole("button", { name: "سوال بعدی ➡️" })).toBeVisible();
  });
});
