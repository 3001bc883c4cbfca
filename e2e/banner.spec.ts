import { randomUUID } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import { type Json, quietService, scriptReply } from "./online";

// The stand-in is shared by parallel workers: each test has its own installation id, reads only its
// own requests from the log, and scripts bad or special replies on its own page (page.route).
test.use({ serviceWorkers: "block" });

// Wednesday 20 March 2024 is 1 Farvardin 1403; timers run only when a test moves the clock.
const NOW = new Date(2024, 2, 20, 10, 0, 0);

const plain = (s: string) => s.replace(/\u200c/g, "");

const cachedSegments = [{ text: "متن ذخیره‌شده", color: "#80DEEA", bold: true }];

/** Store values as JSON texts, the way the app keeps them. */
function cacheSeed(deviceId: string): Record<string, string> {
  return {
    device_id: JSON.stringify(deviceId),
    marquee_segments_cache: JSON.stringify(JSON.stringify(cachedSegments)),
    marquee_bg_color_cache: JSON.stringify("#102030"),
    marquee_bg_enabled_cache: "true",
    marquee_border_cache: "true",
    marquee_border_style_cache: JSON.stringify("solid"),
    marquee_border_color_cache: JSON.stringify("#00FF00"),
    marquee_speed_cache: "60",
  };
}

async function start(page: Page, seed: Record<string, string>): Promise<void> {
  await quietService(page);
  // The blank page's clock runs from the install on, and a clock cannot pause at a time it has passed.
  await page.clock.install({ time: NOW.getTime() - 3_600_000 });
  await page.clock.pauseAt(NOW);
  await openWithStore(page, seed);
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  // The screen's start-up, which sets the banner's 1 s delay, runs after its first frame: the clock
  // may move only once it has (the rate prompt's first record is written by it).
  await expect.poll(() => readStore(page, "first_rating_launch")).not.toBeNull();
}

interface LoggedRequest {
  path: string;
  fields: [string, string][];
}

async function marqueeRequests(page: Page, deviceId: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get("/__test/requests");
  const { requests } = (await reply.json()) as { requests: LoggedRequest[] };
  return requests.filter(
    (r) => r.path === "/api/marquee.php" && r.fields.some(([k, v]) => k === "deviceId" && v === deviceId),
  );
}

/** Lines the app writes to its debug log. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "debug") lines.push(m.text());
  });
  return lines;
}

function config(extra: Json = {}): Json {
  return {
    segments: [{ text: "متن سرور", color: "#FFD54F", bold: true }],
    bg_enabled: false,
    border: false,
    speed: 2000,
    direction: "rtl",
    show_date: false,
    ...extra,
  };
}

/** The strip's shift and pass length, read from its running animation. */
async function stripMotion(page: Page) {
  return page.getByTestId("marquee-row").evaluate((row) => {
    const [animation] = row.getAnimations();
    const measured = row.parentElement?.querySelector(".mq-measure")?.getBoundingClientRect().width ?? 0;
    return {
      copies: row.children.length,
      width: measured,
      duration: Number(animation?.effect?.getTiming().duration),
      iterations: animation?.effect?.getTiming().iterations,
      x: new DOMMatrix(getComputedStyle(row).transform).m41,
    };
  });
}

test("the cached banner shows at start; the service's replaces it 1 s later and is cached", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const id = `bn-${randomUUID()}`;
  await start(page, cacheSeed(id));

  const banner = page.getByTestId("marquee");
  await expect(banner).toContainText("متن ذخیره‌شده");
  await expect(banner).toHaveAttribute("data-frame", "solid");
  await expect(banner).toHaveCSS("border-top-color", "rgb(0, 255, 0)");
  await expect(banner).toHaveCSS("background-color", "rgb(16, 32, 48)");

  await page.clock.runFor(999);
  await expect.poll(() => marqueeRequests(page, id)).toEqual([]);
  await expect(banner).toContainText("متن ذخیره‌شده");

  await page.clock.runFor(1);
  await expect(banner).toContainText("به ماشین‌حساب فارسی خوش آمدید");
  await expect(banner).not.toContainText("متن ذخیره‌شده");
  // The stand-in's configuration: gradient ring, inline date after the segments.
  await expect(banner).toHaveAttribute("data-frame", "gradient");
  expect(plain((await banner.textContent()) ?? "")).toContain("📅 چهارشنبه 1 فروردین 1403");

  const [request, ...more] = await marqueeRequests(page, id);
  expect(more).toEqual([]);
  expect(request.fields.map(([k]) => k)).toEqual(["appKey", "deviceId"]);
  expect(request.fields[0][1]).toMatch(/^[a-z]+_[a-z]+$/);
  expect(request.fields[0][1]).toHaveLength(17);
  expect(request.fields[1][1]).toBe(id);

  const segments = JSON.parse((await readStore(page, "marquee_segments_cache")) as string);
  expect(segments[0]).toMatchObject({ text: "به ماشین‌حساب فارسی خوش آمدید", color: "#FFD54F" });
  await expect.poll(() => readStore(page, "marquee_bg_color_cache")).toBe("#1A1A2E");
  await expect.poll(() => readStore(page, "marquee_speed_cache")).toBe(70);
  await expect.poll(() => readStore(page, "marquee_border_style_cache")).toBe("gradient");
  await expect.poll(() => readStore(page, "marquee_pause_cache")).toBe(0);

  // The strip runs without end: four copies, moving left at 70 px/s. Its pace follows the width,
  // which is measured after the text is drawn (and again when a late font changes it).
  const pace = (width: number) => Math.min(300_000, Math.max(2_000, Math.round(((width + 80) / 70) * 1000)));
  await expect
    .poll(async () => {
      const { duration, width } = await stripMotion(page);
      return duration - pace(width);
    })
    .toBe(0);
  const motion = await stripMotion(page);
  expect(motion.copies).toBe(4);
  expect(motion.iterations).toBe(Number.POSITIVE_INFINITY);
  await expect.poll(async () => (await stripMotion(page)).x).toBeLessThan(motion.x);
  await expectNoErrors(errors);
});

const badReplies: { name: string; status: number; body: string; logged: boolean }[] = [
  { name: "a status other than 200", status: 500, body: JSON.stringify({ config: config() }), logged: false },
  { name: "a JSON list instead of an object", status: 200, body: "[1, 2, 3]", logged: true },
  { name: "a body that is not JSON", status: 200, body: "<html>oops</html>", logged: true },
  {
    name: "a config that is not an object",
    status: 200,
    body: JSON.stringify({ config: "x" }),
    logged: true,
  },
  {
    name: "a speed given as text",
    status: 200,
    body: JSON.stringify({ config: config({ speed: "fast" }) }),
    logged: true,
  },
  {
    name: "a segment that is not an object",
    status: 200,
    body: JSON.stringify({ config: config({ segments: ["متن"] }) }),
    logged: true,
  },
];

for (const bad of badReplies) {
  test(`${bad.name} changes neither the banner nor the cache`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    const lines = debugLines(page);
    let answered = false;
    await page.route("**/api/marquee.php", async (route) => {
      await route.fulfill({
        status: bad.status,
        contentType: "application/json; charset=utf-8",
        body: bad.body,
      });
      answered = true;
    });
    const id = `bn-${randomUUID()}`;
    await start(page, cacheSeed(id));
    const banner = page.getByTestId("marquee");
    await expect(banner).toContainText("متن ذخیره‌شده");

    await page.clock.runFor(1000);
    await expect.poll(() => answered).toBe(true);
    if (bad.logged) {
      await expect.poll(() => lines.filter((l) => l.startsWith("Marquee fetch error: "))).toHaveLength(1);
    } else {
      await page.waitForTimeout(300);
      expect(lines.filter((l) => l.startsWith("Marquee fetch error: "))).toEqual([]);
    }

    await expect(banner).toContainText("متن ذخیره‌شده");
    await expect(banner).toHaveAttribute("data-frame", "solid");
    expect(JSON.parse((await readStore(page, "marquee_segments_cache")) as string)).toEqual(cachedSegments);
    await expect.poll(() => readStore(page, "marquee_speed_cache")).toBe(60);
    await expect.poll(() => readStore(page, "marquee_pause_cache")).toBeNull();
    await expectNoErrors(errors);
  });
}

test("server texts and colours reach the page as text and parsed colours only", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await scriptReply(page, "/marquee.php", {
    config: config({
      segments: [
        { text: '<img src="x" onerror="window.__hit=1"><b>پررنگ</b>', color: "red;background:url(x)" },
        { text: "عادی", color: "#FF000080", underline: true },
      ],
      bg_enabled: true,
      bg_color: "#123;x:url(y)",
    }),
  });
  await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
  await page.clock.runFor(1000);
  const banner = page.getByTestId("marquee");
  await expect(banner).toContainText('<img src="x" onerror="window.__hit=1"><b>پررنگ</b>');
  await expect(banner.locator("img, b")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // Unreadable colours give their fallbacks: white text, a clear background.
  const first = banner.getByText("<img", { exact: false }).first();
  await expect(first).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(banner).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  const second = banner.getByText("عادی").first();
  await expect(second).toHaveCSS("color", /^rgba\(255, 0, 0, 0\.50?2?\)$/);
  await expect(second).toHaveCSS("text-decoration-line", "underline");
  await expectNoErrors(errors);
});

test("the alternating banner runs its text passes, then the date for its seconds, in turn", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await scriptReply(page, "/marquee.php", {
    config: config({
      show_date: true,
      date_mode: "alternate",
      date_custom: "1403/1/5",
      date_format: "short",
      date_duration: 3,
      text_repeat: 1,
      alt_order: "text_first",
    }),
  });
  await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
  await page.clock.runFor(1000);

  const banner = page.getByTestId("marquee");
  await expect(banner).toHaveAttribute("data-mode", "alternate");
  const text = page.getByTestId("marquee-text-phase");
  const date = page.getByTestId("marquee-date-phase");
  await expect(text).toContainText("متن سرور");
  await expect(date).toHaveCount(0);
  // A single pass (not repeating) of at least 2 s, then the date.
  expect((await stripMotion(page)).iterations).toBe(1);
  await expect(date).toHaveText("📅 5 فروردین 1403", { timeout: 10_000 });
  await expect(text).toHaveCount(0);

  await page.clock.runFor(2_999);
  await expect(date).toBeVisible();
  await page.clock.runFor(1);
  await expect(text).toContainText("متن سرور");
  await expect(date).toHaveCount(0);
  await expect(date).toBeVisible({ timeout: 10_000 });
  await expectNoErrors(errors);
});

test("with the date first, the date shows for its seconds before the first text pass", async ({ page }) => {
  await scriptReply(page, "/marquee.php", {
    config: config({
      show_date: true,
      date_mode: "alternate",
      date_custom: "1403/1/5",
      date_format: "numeric",
      date_duration: 5,
      alt_order: "date_first",
      border: true,
      border_style: "gradient",
    }),
  });
  await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
  await page.clock.runFor(1000);
  const date = page.getByTestId("marquee-date-phase");
  await expect(date).toHaveText("📅 1403/01/05");
  await expect(page.getByTestId("marquee")).toHaveAttribute("data-frame", "gradient");
  await page.clock.runFor(4_999);
  await expect(date).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByTestId("marquee-text-phase")).toContainText("متن سرور");
});

for (const [direction, moves] of [
  ["ltr", "right"],
  ["up", "left"],
] as const) {
  test(`a strip with direction ${direction} moves ${moves}`, async ({ page }) => {
    await scriptReply(page, "/marquee.php", { config: config({ direction, speed: 100 }) });
    await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
    await page.clock.runFor(1000);
    await expect(page.getByTestId("marquee")).toContainText("متن سرور");
    const first = await stripMotion(page);
    await expect
      .poll(async () => Math.sign((await stripMotion(page)).x - first.x))
      .toBe(moves === "right" ? 1 : -1);
  });
}

test("a banner of 20,000 segments, fetched or cached, never holds up the calculator", async ({ page }) => {
  const errors = failOnPageErrors(page);
  const many = Array.from({ length: 20_000 }, (_, i) => ({ text: `قطعهٔ ${i} `, color: "#FFFFFF" }));
  await quietService(page);
  await scriptReply(page, "/marquee.php", { config: config({ segments: many, speed: 75 }) });
  await openWithStore(page, {
    device_id: JSON.stringify(`bn-${randomUUID()}`),
    marquee_segments_cache: JSON.stringify(JSON.stringify(many)),
  });
  const banner = page.getByTestId("marquee");
  await expect(banner).toContainText("قطعهٔ 0");
  await page.getByRole("button", { name: "7", exact: true }).tap();
  await expect(page.getByTestId("display")).toHaveText("7");
  // The fetched list is taken within the banner's limits and cached so.
  await expect
    .poll(
      async () => JSON.parse(((await readStore(page, "marquee_segments_cache")) as string) ?? "[]").length,
    )
    .toBe(200);
  await page.getByRole("button", { name: "8", exact: true }).tap();
  await expect(page.getByTestId("display")).toHaveText("78");
  await expect(banner).not.toContainText("قطعهٔ 200 ");
  await expectNoErrors(errors);
});
