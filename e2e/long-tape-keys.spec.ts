// Keys on a long tape of many blocks: ⌫ takes up the block before the last one, a new block follows,
// and the store, the full-screen copy and the next visit all hold the whole tape with those edits.
import { expect, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";

const BLOCKS = Array.from({ length: 600 }, (_, i) => `${i} + 1 = ${i + 1}`).join("\n\n");

test("keys reach back into a long tape and the whole tape is kept", async ({ page, context }) => {
  const errors = failOnPageErrors(page);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openWithStore(page, { expression: JSON.stringify(`${BLOCKS}\n\n5 +`), display: '"5"' });
  const key = (name: string) => page.getByRole("button", { name, exact: true }).tap();
  // ⌫ clears the running value, takes off "+", then "5", and the block above it shows its result again.
  for (let i = 0; i < 3; i++) await key("⌫");
  await expect(page.getByTestId("display")).toHaveText("600");
  for (const k of ["×", "2", "="]) await key(k);
  await expect(page.getByTestId("display")).toHaveText("1,200");

  const tape = `${BLOCKS}\n\n600 × 2 = 1200`;
  await expect.poll(() => readStore(page, "expression")).toBe(tape);
  await page.getByRole("button", { name: "تمام صفحه" }).click();
  await page.getByTestId("fullscreen-view").getByRole("button", { name: "کپی همه", exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${tape}\n\n1,200`);

  await page.reload();
  await expect(page.getByTestId("display")).toHaveText("1,200");
  expect(await readStore(page, "expression")).toBe(tape);
  await expectNoErrors(errors);
});
