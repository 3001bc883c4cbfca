/*
 * Goes from the calculator through settings to the games hub, then checks the way into the quiz
 * and back. Both tests start with openHub and end by checking the page errors gathered since
 * before it ran.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";

/**
 * The expected strings here are written without the zero-width non-joiner, so it is removed from
 * the page's text before comparing. A missing attribute becomes an empty string and fails the
 * comparison instead of throwing.
 */
const noZwnj = (t: string | null) => (t ?? "").replaceAll("\u200c", "");

async function openHub(page: Page): Promise<void> {
  await openWithStore(page);
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await page.getByRole("button", { name: "بازی", exact: true }).click();
  await expect(page.getByTestId("games-hub-screen")).toBeVisible();
}

test("the hub shows both games; the quiz opens above it and its back returns to the same hub", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openHub(page);
  const hub = page.getByTestId("games-hub-screen");
  const math = page.getByTestId("game-card-math");
  const quiz = page.getByTestId("game-card-quiz");
  await expect(math).toHaveAccessibleName("بازی محاسباتی");
  expect(noZwnj(await quiz.getAttribute("aria-label"))).toBe("سوالات چهارگزینهای");
  expect(noZwnj(await hub.textContent())).toContain(
    "🧸 هر دو بازی برای تقویت مهارتهای ذهنی و محاسباتی طراحی شدهاند.",
  );
  // Taken before the first visit, so each return is compared with the untouched hub.
  const before = await hub.textContent();

  // The second round shows that coming back once leaves the quiz able to open again.
  for (let visit = 0; visit < 2; visit++) {
    await quiz.click();
    await expect(page.getByTestId("quiz-menu")).toBeVisible();
    await expect(hub).toBeHidden();
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(hub).toBeVisible();
    expect(await hub.textContent()).toBe(before);
  }
  // The system back leaves the quiz the same way.
  await quiz.click();
  await expect(page.getByTestId("quiz-menu")).toBeVisible();
  await page.goBack();
  await expect(hub).toBeVisible();

  await page.getByRole("button", { name: "بستن" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expectNoErrors(errors);
});

test("the math card is a working button of the hub", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openHub(page);
  // Playwright's click waits for the card to be visible, still and enabled, so a covered or
  // disabled card fails here.
  await page.getByTestId("game-card-math").click();
  await expectNoErrors(errors);
});
