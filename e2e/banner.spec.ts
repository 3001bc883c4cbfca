/*
 * Checks the calculator's scrolling banner in a real browser page: what it shows from its cache,
 * when it asks the service, which replies it accepts and how its strip moves. A test first puts
 * its scripted reply, routes and init scripts on the page; start() then seeds the store, stops the
 * clock and opens the screen, and 1,000 ms of clock time bring the fetch. Results are read from
 * the DOM, the store and the logs, and movement through stripPace and stripDrift, which handle
 * both ways of painting. The 20,000-segment test alone skips start() and runs in real time.
 */
import { randomUUID } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import { type Json, quietService, scriptReply } from "./online";

// The stand-in is shared by parallel workers: each test has its own installation id, reads only its
// own requests from the log, and scripts bad or special replies on its own page (page.route).
test.use({ serviceWorkers: "block" });

// Wednesday 20 March 2024 is 1 Farvardin 1403; timers run only when a test moves the clock.
const NOW = new Date(2024, 2, 20, 10, 0, 0);

/**
 * Drops zero-width non-joiners (U+200C), so a date compares equal whether or not its Persian words
 * are written with them.
 */
const plain = (s: string) => s.replace(/\u200c/g, "");

/**
 * This text occurs in no scripted reply, so seeing it proves that the banner came from the cache.
 * The bad-reply tests also compare the stored list with this array.
 */
const cachedSegments = [{ text: "متن ذخیره‌شده", color: "#80DEEA", bold: true }];

/** Store values as JSON texts, the way the app keeps them. */
function cacheSeed(deviceId: string): Record<string, string> {
  // The segments are encoded twice because the stored value is itself a string that holds JSON:
  // readStore undoes one layer and the tests parse the other. The bare "true" and "60" are already
  // JSON texts. Style and speed differ from what the service sends (solid against gradient, 60
  // against 70), so an overwrite can be seen.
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

/**
 * Leaves the calculator visible with its clock standing at NOW and its start-up work done, so the
 * next runFor counts from a known point. Replies, routes and init scripts of a test must be
 * registered before this call, because it opens the page.
 */
async function start(page: Page, seed: Record<string, string>): Promise<void> {
  await quietService(page);
  // The blank page's clock runs from the install on, and a clock cannot pause at a time it has passed.
  await page.clock.install({ time: NOW.getTime() - 3_600_000 });
  // Paused before the app is opened: on a running clock the banner's delay could pass before the
  // test has looked at the cached state.
  await page.clock.pauseAt(NOW);
  await openWithStore(page, seed);
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  // The screen's start-up, which sets the banner's 1 s delay, runs after its first frame: the clock
  // may move only once it has (the rate prompt's first record is written by it).
  await expect.poll(() => readStore(page, "first_rating_launch")).not.toBeNull();
}

/**
 * Fields are a list of pairs and not an object, which keeps the order in which they were sent; the
 * first test checks that order.
 */
interface LoggedRequest {
  path: string;
  fields: [string, string][];
}

/**
 * Fetches the log through page.request, which does not pass through the page's own routes, so a
 * test that intercepts the banner's address can still read it. The result is a snapshot: callers
 * ask again to see later requests.
 */
async function marqueeRequests(page: Page, deviceId: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get("/__test/requests");
  const { requests } = (await reply.json()) as { requests: LoggedRequest[] };
  return requests.filter(
    (r) => r.path === "/api/marquee.php" && r.fields.some(([k, v]) => k === "deviceId" && v === deviceId),
  );
}

/** Lines the app writes to its debug log. */
function debugLines(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the function has returned.
  // Call this before the page opens, since earlier messages are not replayed.
  const lines: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "debug") lines.push(m.text());
  });
  return lines;
}

/**
 * A valid reply body in which a test changes just the fields it is about; `extra` is spread last,
 * so its values win. At 2,000 px/s a short text would pass in a fraction of a second, which the 2
 * s minimum lengthens: a width of 120 gives (120 + 80) / 2000 = 0.1 s, hence 2 s.
 */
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

/** Where a canvas cannot be handed to a worker, the page moves the strip itself. */
async function withoutCanvasWorker(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the method is already gone when the app
  // looks for it. It has no effect on a document that is already loaded, so call this before
  // start().
  await page.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
}

/**
 * The strip's pace: its measured width, its pass length and whether it repeats, read from the canvas
 * the worker draws or from the row's running animation.
 */
async function stripPace(page: Page) {
  // Everything is read in one call inside the page, so width and duration belong to the same
  // moment.
  return page.getByTestId("marquee").evaluate((banner) => {
    const width = banner.querySelector(".mq-measure")?.getBoundingClientRect().width ?? 0;
    const canvas = banner.querySelector<HTMLElement>("[data-testid=marquee-canvas]");
    // A canvas decides the painter. Its data attributes are strings, and a missing passMs becomes
    // NaN, which equals no expected pace, so a polling caller keeps waiting.
    if (canvas !== null) {
      const { passMs, loop } = canvas.dataset;
      return { painter: "canvas", width, duration: Number(passMs), loop: loop === "true", copies: null };
    }
    const row = banner.querySelector("[data-testid=marquee-row]");
    // The row's first animation holds the timing. Without a row or an animation the duration is
    // NaN and loop is false, so a strip that has not started yet cannot pass for a running one.
    const timing = row?.getAnimations()[0]?.effect?.getTiming();
    const loop = timing?.iterations === Number.POSITIVE_INFINITY;
    return { painter: "page", width, duration: Number(timing?.duration), loop, copies: row?.children.length };
  });
}

/** Columns of a picture, each its pixels' summed brightness. */
async function columnProfile(png: Buffer): Promise<number[]> {
  // The raw buffer holds the rows one after another with info.channels values a pixel, and the
  // first value of each is summed. With a width of 300 and 2 channels, pixel (5, 2) lies at (2 *
  // 300 + 5) * 2 = 1210.
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const columns = new Array<number>(info.width).fill(0);
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) columns[x] += data[(y * info.width + x) * info.channels];
  }
  return columns;
}

/** How far the second picture's content lies right of the first's (device px; the best match). */
function bestShift(a: number[], b: number[], most: number): number {
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  for (let shift = -most; shift <= most; shift++) {
    let error = 0;
    let n = 0;
    // Bounds that keep x and x - shift inside both profiles: for a width of 300, shift 3 compares
    // x from 3 to 299, and shift -3 compares x from 0 to 296.
    for (let x = Math.max(0, shift); x < Math.min(a.length, b.length + shift); x++) {
      error += Math.abs(b[x] - a[x - shift]);
      n++;
    }
    // The error is a mean, so shifts with a shorter overlap compete fairly, and the overlap must
    // exceed half the width, or a few columns that happen to agree could win. On a tie the shift
    // tried first stays.
    if (n > a.length / 2 && error / n < bestError) {
      bestError = error / n;
      best = shift;
    }
  }
  return best;
}

/** Which way the strip moves, as a person sees it: -1 to the left, 1 to the right. */
async function stripDrift(page: Page): Promise<number> {
  const { painter } = await stripPace(page);
  if (painter === "page") {
    const row = page.getByTestId("marquee-row");
    // m41 is the horizontal translation of the computed matrix, so it gives the animated position
    // of the row at this instant.
    const x = () => row.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const first = await x();
    await expect.poll(async () => (await x()) !== first).toBe(true);
    return Math.sign((await x()) - first);
  }
  const canvas = page.getByTestId("marquee-canvas");
  // The worker's drawing has no transform to read, so movement is found by comparing screenshots
  // with the first one.
  const first = await columnProfile(await canvas.screenshot());
  let shift = 0;
  await expect
    .poll(async () => {
      // The shift is kept outside the poll so that its last, non-zero value gives the sign.
      // Movement is searched up to 200 device px either way.
      shift = bestShift(first, await columnProfile(await canvas.screenshot()), 200);
      return shift;
    })
    .not.toBe(0);
  return Math.sign(shift);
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
  // The seeded #102030 in decimal: 0x10 = 16, 0x20 = 32, 0x30 = 48.
  await expect(banner).toHaveCSS("background-color", "rgb(16, 32, 48)");

  // One millisecond short of the delay: no request may have left and the cached text must still
  // stand. The single millisecond further down completes the 1,000 and lets the fetch go.
  await page.clock.runFor(999);
  await expect.poll(() => marqueeRequests(page, id)).toEqual([]);
  await expect(banner).toContainText("متن ذخیره‌شده");

  await page.clock.runFor(1);
  await expect(banner).toContainText("به ماشین‌حساب فارسی خوش آمدید");
  await expect(banner).not.toContainText("متن ذخیره‌شده");
  // The stand-in's configuration: gradient ring, inline date after the segments.
  await expect(banner).toHaveAttribute("data-frame", "gradient");
  expect(plain((await banner.textContent()) ?? "")).toContain("📅 چهارشنبه 1 فروردین 1403");

  // `more` must be empty: the start makes exactly one request. The key is checked by its form and
  // length alone, while the device id must be the seeded one.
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

  // The strip runs without end, moving left at 70 px/s, drawn by the worker. Its pace follows the
  // width, which is measured after the text is drawn (and again when a late font changes it).
  const pace = (width: number) => Math.min(300_000, Math.max(2_000, Math.round(((width + 80) / 70) * 1000)));
  await expect
    .poll(async () => {
      // The difference reaches 0 once the duration fits the measured width. A width of 620 gives
      // (620 + 80) / 70 = 10 s; a width of 20 would give about 1.4 s and is raised to 2 s.
      const { duration, width } = await stripPace(page);
      return duration - pace(width);
    })
    .toBe(0);
  expect(await stripPace(page)).toMatchObject({ painter: "canvas", loop: true });
  expect(await stripDrift(page)).toBe(-1);
  await expectNoErrors(errors);
});

/**
 * Each entry spoils one thing. The status 500 carries a valid config, so only its status can be
 * the reason for refusing it, and it is refused without a log line; the unusable bodies sent with
 * status 200 each leave one.
 */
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
      // Set after the reply has been handed over, so the checks below cannot pass merely because
      // nothing has arrived yet.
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
      // A line that must not come cannot be polled for, so this waits 300 ms of real time, which
      // the paused page clock does not affect, to give a late one the chance to appear.
      await page.waitForTimeout(300);
      expect(lines.filter((l) => l.startsWith("Marquee fetch error: "))).toEqual([]);
    }

    await expect(banner).toContainText("متن ذخیره‌شده");
    await expect(banner).toHaveAttribute("data-frame", "solid");
    expect(JSON.parse((await readStore(page, "marquee_segments_cache")) as string)).toEqual(cachedSegments);
    await expect.poll(() => readStore(page, "marquee_speed_cache")).toBe(60);
    // The seed holds no pause value, so null shows that the refused reply was not stored even in
    // part.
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
  // Had the markup become an element, its failed image would have run the handler and set __hit.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // Unreadable colours give their fallbacks: white text, a clear background.
  const first = banner.getByText("<img", { exact: false }).first();
  await expect(first).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(banner).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  const second = banner.getByText("عادی").first();
  // The last two digits are the alpha: 0x80 = 128, and 128 / 255 = 0.502, which may also be
  // printed as 0.5.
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
  expect((await stripPace(page)).loop).toBe(false);
  // The text pass ends by the running animation and not by the page's clock, so nothing is moved
  // here and the wait is real time. The date's 3 s below do hang on the clock: 2,999 ms keep it,
  // one more ends it.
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
  // The numeric format pads month and day to two digits: 1403/1/5 becomes 1403/01/05.
  await expect(date).toHaveText("📅 1403/01/05");
  await expect(page.getByTestId("marquee")).toHaveAttribute("data-frame", "gradient");
  // The clock stood still while the reply arrived, so the date's 5 s began at the 1,000 ms mark
  // and end after 4,999 + 1 ms.
  await page.clock.runFor(4_999);
  await expect(date).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByTestId("marquee-text-phase")).toContainText("متن سرور");
});

/**
 * Both painters must agree on direction: "ltr" moves right, and "up", which is no horizontal
 * direction, moves left like "rtl".
 */
const strips = [
  { painter: "canvas", direction: "ltr", moves: "right" },
  { painter: "canvas", direction: "up", moves: "left" },
  { painter: "page", direction: "ltr", moves: "right" },
  { painter: "page", direction: "up", moves: "left" },
] as const;

for (const { painter, direction, moves } of strips) {
  const by = painter === "page" ? ", moved by the page where a canvas cannot go to a worker" : "";
  test(`a strip with direction ${direction} moves ${moves}${by}`, async ({ page }) => {
    if (painter === "page") await withoutCanvasWorker(page);
    await scriptReply(page, "/marquee.php", { config: config({ direction, speed: 100 }) });
    await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
    await page.clock.runFor(1000);
    await expect(page.getByTestId("marquee")).toContainText("متن سرور");
    // Without end, one pass a copy and its gap at 100 px/s; the page's row holds four copies.
    const pace = (width: number) => Math.max(2_000, Math.round(((width + 80) / 100) * 1000));
    await expect
      .poll(async () => {
        // At 100 px/s a width of 220 gives (220 + 80) / 100 = 3 s. Polled because the width can
        // still change after the text appears.
        const { duration, width } = await stripPace(page);
        return duration - pace(width);
      })
      .toBe(0);
    expect(await stripPace(page)).toMatchObject({
      painter,
      loop: true,
      copies: painter === "page" ? 4 : null,
    });
    expect(await stripDrift(page)).toBe(moves === "right" ? 1 : -1);
  });
}

/** Mean difference of two same-sized pictures' colours (0 to 255) where they match best, moved by a few pixels. */
async function pictureDifference(a: Buffer, b: Buffer): Promise<number> {
  // Removing alpha leaves both pictures with the same colour channels. The size is taken from the
  // first alone, so the second must match it.
  const [x, y] = await Promise.all(
    [a, b].map((p) => sharp(p).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width: w, height: h, channels: c } = x.info;
  let best = Number.POSITIVE_INFINITY;
  // Tries 7 * 21 = 147 offsets and keeps the smallest mean, so a strip that moved a little between
  // the two shots does not count as different.
  for (let dy = -3; dy <= 3; dy++) {
    for (let dx = -10; dx <= 10; dx++) {
      let sum = 0;
      let n = 0;
      // Bounds keep both pixels inside: with w = 300 and dx = 4, col runs from 4 to 299 in the
      // second picture and col - dx from 0 to 295 in the first.
      for (let row = Math.max(0, dy); row < Math.min(h, h + dy); row++) {
        for (let col = Math.max(0, dx); col < Math.min(w, w + dx); col++) {
          const i = (row * w + col) * c;
          const j = ((row - dy) * w + (col - dx)) * c;
          for (let k = 0; k < c; k++) sum += Math.abs(y.data[i + k] - x.data[j + k]);
          n += c;
        }
      }
      best = Math.min(best, sum / n);
    }
  }
  return best;
}

test("the worker's canvas shows the strip as the page's own row does", async ({ page, context }) => {
  // Mixed directions, weights, italics, an underline and an emoji, almost still (the slowest pass).
  const segments = [
    { text: "سلام ", color: "#FFD54F", bold: true },
    { text: "v2 (نو) ", color: "#80DEEA", italic: true },
    { text: "Calc ۱۲ ", color: "#FF5252", underline: true },
    { text: "📅", color: "#FFFFFF" },
  ];
  const pictures: Buffer[] = [];
  for (const painter of ["canvas", "page"] as const) {
    const p = painter === "canvas" ? page : await context.newPage();
    if (painter === "page") await withoutCanvasWorker(p);
    // At 1 px/s a strip of 300 px would need 380 s and is held to the 300 s maximum, so it moves
    // little more than a pixel a second.
    await scriptReply(p, "/marquee.php", {
      config: config({ segments, speed: 1, bg_enabled: true, bg_color: "#1A1A2E" }),
    });
    await start(p, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
    await p.clock.runFor(1000);
    await expect(p.getByTestId("marquee")).toContainText("Calc");
    await expect.poll(async () => (await stripPace(p)).painter).toBe(painter);
    // The still row stands in for the canvas until its first frame is drawn.
    if (painter === "canvas") await expect(p.locator(".mq-row")).toHaveCount(0);
    pictures.push(await p.getByTestId("marquee").screenshot());
  }
  expect(await pictureDifference(pictures[0], pictures[1])).toBeLessThan(2);
});

test("a strip whose drawing worker cannot start is moved by the page", async ({ page }) => {
  const errors = failOnPageErrors(page);
  // Here the canvas can be handed over and only the worker's script fails to load, so the app
  // learns of the failure after it has chosen the canvas. That is why the painter is polled below.
  await page.route("**/marqueeWorker*", (route) => route.abort());
  await scriptReply(page, "/marquee.php", { config: config({ speed: 100 }) });
  await start(page, { device_id: JSON.stringify(`bn-${randomUUID()}`) });
  await page.clock.runFor(1000);
  await expect(page.getByTestId("marquee")).toContainText("متن سرور");
  await expect.poll(async () => (await stripPace(page)).painter).toBe("page");
  expect(await stripPace(page)).toMatchObject({ loop: true, copies: 4 });
  expect(await stripDrift(page)).toBe(-1);
  await expectNoErrors(errors);
});

test("a banner of 20,000 segments, fetched or cached, never holds up the calculator", async ({ page }) => {
  const errors = failOnPageErrors(page);
  const many = Array.from({ length: 20_000 }, (_, i) => ({ text: `قطعهٔ ${i} `, color: "#FFFFFF" }));
  await quietService(page);
  await scriptReply(page, "/marquee.php", { config: config({ segments: many, speed: 75 }) });
  // The long list is both cached and served, so the first tap meets the cached one and the tap
  // after the poll the fetched one.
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
  // Entries 0 to 199 are kept, so 200 is the first one cut. The trailing space ties the match to
  // that number and excludes 2000 and the like.
  await expect(banner).not.toContainText("قطعهٔ 200 ");
  await expectNoErrors(errors);
});
