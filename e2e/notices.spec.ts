/*
 * Starts the app against scripted server replies and checks the ads and push messages it shows:
 * which one appears, what it reports, which links it opens and how it closes. Before each test
 * window.open is replaced by a recorder and the service is scripted to offer nothing. A test then
 * scripts its own /ads.php reply, opens or reloads the app, and compares the page, the recorded
 * links and the server's request log with what it expects. The reply has to be in place before the
 * start that should show it, and the log is read by installation identifier, which exists only
 * once the app has opened.
 */
import { expect, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import {
  collectPageDialogs,
  installationId,
  openedLinks,
  quietService,
  recordOpenedLinks,
  scriptReply,
  serverCalls,
} from "./online";

// page.route does not see requests that a service worker answers, so an active one could bypass
// the scripted replies.
test.use({ serviceWorkers: "block" });

test.beforeEach(async ({ page }) => {
  // Added as an init script, so the recorder is in place before the app's own code on every load.
  // Its list starts empty again after a reload.
  await recordOpenedLinks(page);
  // Playwright tries the newest matching route first, so a test's own scriptReply for /ads.php
  // takes precedence over this default.
  await quietService(page);
});

test("a due push message is shown once, after its read report", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await scriptReply(page, "/ads.php", {
    ads: [{ id: 3, title: "تبلیغ", display_mode: "every_open" }],
    push_messages: [{ id: 41, title: "پیام تازه", body: "متن پیام", show_once: true }],
  });
  // Stays -1 if no read report is ever sent, so the check for 0 below cannot pass by mistake.
  let dialogsWhenReported = -1;
  // The report is held while the dialogs are counted, then sent on, so it still reaches the
  // server's log that serverCalls reads.
  await page.route("**/api/push_read.php", async (route) => {
    dialogsWhenReported = await page.getByTestId("push-dialog").count();
    await route.continue();
  });
  await openWithStore(page);
  const id = await installationId(page);

  const dialog = page.getByTestId("push-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("push-title")).toHaveText("پیام تازه");
  // Checked only once the dialog is visible. A report sent after the dialog would have left -1 or
  // counted 1 here.
  expect(dialogsWhenReported).toBe(0);
  // serverCalls drops appKey and deviceId from each line, so messageId is the only field left of
  // this report.
  await expect.poll(() => serverCalls(page, id)).toContain("/push_read.php messageId=41");
  // The push took this start: no ad.
  await expect(page.getByTestId("ad-dialog")).toHaveCount(0);
  // The stored mark is "push_" followed by the message id, so id 41 gives push_41.
  await expect.poll(() => readStore(page, "push_shown_v2")).toEqual(["push_41"]);

  await dialog.getByRole("button", { name: "بستن" }).click();
  await expect(dialog).toHaveCount(0);

  // Next start: the push was shown once; the ad comes instead.
  await page.reload();
  // Routes outlive a reload, so the same reply offers push 41 again. The mark kept in
  // push_shown_v2 has to hold it back and leave this start to the ad.
  await expect(page.getByTestId("ad-dialog")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("push-dialog")).toHaveCount(0);
  await expectNoErrors(errors);
});

test("an ad dialog reports its impression, then opens its link and reports the click", async ({ page }) => {
  await scriptReply(page, "/ads.php", {
    ads: [
      {
        id: 7,
        title: "پیشنهاد ویژه",
        body: "توضیح",
        link_url: "example.com/offer",
        button_text: "دیدن",
        display_mode: "every_open",
      },
    ],
    push_messages: [],
  });
  await openWithStore(page);
  const id = await installationId(page);
  const dialog = page.getByTestId("ad-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("ad-body")).toHaveText("توضیح");
  await expect.poll(() => serverCalls(page, id)).toContain("/ad_impression.php adId=7");

  await dialog.getByRole("button", { name: "دیدن" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => openedLinks(page)).toEqual([["https://example.com/offer", "_blank"]]);
  // The whole list is compared, so a repeated impression or click would fail too. Showing the ad
  // sends one line, and the click sends a second one for the same ad with clicked=1.
  await expect
    .poll(async () => (await serverCalls(page, id)).filter((c) => c.startsWith("/ad_impression.php")))
    .toEqual(["/ad_impression.php adId=7", "/ad_impression.php adId=7 clicked=1"]);
  // The history is stored as JSON text and parsed here; toMatchObject allows other keys beside
  // session_7.
  expect(JSON.parse((await readStore(page, "ad_shown_history_v2")) as string)).toMatchObject({
    session_7: true,
  });
  // The id is kept as text, so the server's number 7 becomes "7".
  await expect.poll(() => readStore(page, "ad_session_seen_v2")).toEqual(["7"]);
});

test("a banner ad floats over the screen; a tap opens its link and reports the click", async ({ page }) => {
  // This reply has no push_messages field at all, and the banner is still expected.
  await scriptReply(page, "/ads.php", {
    ads: [
      {
        id: 8,
        title: "بنر آزمایشی",
        link_url: "https://example.com/banner",
        display_style: "banner",
        display_mode: "every_open",
      },
    ],
  });
  await openWithStore(page);
  const id = await installationId(page);
  const banner = page.getByTestId("ad-banner");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("ad-dialog")).toHaveCount(0);
  // The calculator underneath still works.
  await expect(page.getByTestId("calculator-screen")).toBeVisible();

  // The banner's tap area is a button named after the ad's title, which tells it apart from the
  // close button.
  await banner.getByRole("button", { name: "بنر آزمایشی" }).click();
  await expect(banner).toHaveCount(0);
  await expect.poll(() => openedLinks(page)).toEqual([["https://example.com/banner", "_blank"]]);
  await expect
    .poll(async () => (await serverCalls(page, id)).filter((c) => c.startsWith("/ad_impression.php")))
    .toEqual(["/ad_impression.php adId=8", "/ad_impression.php adId=8 clicked=1"]);
});

test("a banner ad goes by itself after 8 s, and its close button sends no click", async ({ page }) => {
  // When the banner came and went, taken in the page: the test sees both late, by differing lags.
  await page.addInitScript(() => {
    const w = window as unknown as { __bannerTimes: number[] };
    // Runs again on each load, so the times read further down belong to the first showing alone.
    w.__bannerTimes = [];
    let shown = false;
    // Fires on every change to the page's elements, but a time is stored only when the banner's
    // presence flips. The first entry is therefore its appearance and the second its removal:
    // [1200, 9200] would mean it stood for 8000 ms.
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="ad-banner"]') !== null;
      if (now !== shown) {
        shown = now;
        w.__bannerTimes.push(performance.now());
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await scriptReply(page, "/ads.php", {
    ads: [{ id: 9, title: "بنر", display_style: "banner", display_mode: "every_open" }],
  });
  await openWithStore(page);
  const id = await installationId(page);
  const banner = page.getByTestId("ad-banner");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // The wait is longer than the banner's 8 s, so a banner that never leaves fails here.
  await expect(banner).toHaveCount(0, { timeout: 12_000 });
  const [shownAt, goneAt] = await page.evaluate(
    () => (window as unknown as { __bannerTimes: number[] }).__bannerTimes,
  );
  // The bound sits 1.5 s under the nominal 8 s to allow for timer and rendering delays, yet still
  // catches a banner that leaves far too early.
  expect(goneAt - shownAt).toBeGreaterThan(6_500);

  // The ad's mode is every_open, so a second start shows it again, this time to be closed by hand.
  await page.reload();
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await banner.getByRole("button", { name: "بستن" }).click();
  await expect(banner).toHaveCount(0);
  // An absent request cannot be waited for, so a wrongly sent click gets half a second to reach
  // the log.
  await page.waitForTimeout(500);
  expect((await serverCalls(page, id)).filter((c) => c.includes("clicked=1"))).toEqual([]);
  await expect.poll(() => openedLinks(page)).toEqual([]);
});

test("a javascript: or data: link from the server is never opened", async ({ page }) => {
  const alerts = collectPageDialogs(page);
  await scriptReply(page, "/ads.php", {
    ads: [
      {
        id: 10,
        title: "بنر",
        link_url: "javascript:window.__pwned=1",
        display_style: "banner",
        display_mode: "every_open",
      },
    ],
    push_messages: [],
  });
  await openWithStore(page);
  const banner = page.getByTestId("ad-banner");
  await expect(banner).toBeVisible({ timeout: 10_000 });
  // The tap takes the banner away as with a usable link, but the recorder must stay empty.
  await banner.getByRole("button", { name: "بنر" }).click();
  await expect(banner).toHaveCount(0);
  await expect.poll(() => openedLinks(page)).toEqual([]);

  // The dialog forms offer no button for such a link at all.
  await page.unroute("**/api/ads.php");
  // unroute removed every handler for this path, including the quiet default from beforeEach, so
  // the next reply is scripted afresh.
  await scriptReply(page, "/ads.php", {
    ads: [{ id: 11, title: "x", link_url: "javascript:window.__pwned=1", display_mode: "every_open" }],
  });
  await page.reload();
  const dialog = page.getByTestId("ad-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // The one button left is the close button; a usable link would add a second one.
  await expect(dialog.getByRole("button")).toHaveCount(1);
  await dialog.getByRole("button", { name: "بستن" }).click();

  await page.unroute("**/api/ads.php");
  await scriptReply(page, "/ads.php", {
    push_messages: [{ id: 12, title: "پیام", link_url: "data:text/html,<script>parent.__pwned=1</script>" }],
  });
  await page.reload();
  const push = page.getByTestId("push-dialog");
  await expect(push).toBeVisible({ timeout: 10_000 });
  await expect(push.getByRole("button", { name: "مشاهده" })).toHaveCount(0);

  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect.poll(() => openedLinks(page)).toEqual([]);
  // The listener stays on the page object through both reloads, so this covers all three starts.
  expect(alerts).toEqual([]);
});

test("HTML in a server title and body is shown as text", async ({ page }) => {
  const alerts = collectPageDialogs(page);
  // If inserted as HTML, the image would fail to load and its onerror would set window.__pwned.
  const title = '<img src=x onerror="window.__pwned=1">';
  await scriptReply(page, "/ads.php", {
    ads: [{ id: 13, title, body: "<b>پررنگ</b>", display_mode: "every_open" }],
  });
  await openWithStore(page);
  const dialog = page.getByTestId("ad-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("ad-title")).toHaveText(title);
  await expect(page.getByTestId("ad-body")).toHaveText("<b>پررنگ</b>");
  // Both strings would have created elements if parsed as markup: an img from the title, a b from
  // the body.
  await expect(dialog.locator("img, b")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(alerts).toEqual([]);
});

/**
 * Body of the image reply in the next test, so the server needs no such file.
 */
const PNG_1X1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

test("the ad dialog: a card as wide as the dialog over a dark, blurred barrier, its image from the site", async ({
  page,
}) => {
  const images: string[] = [];
  // The ad gives the relative address img/a.png, and the recorded path shows that it resolves to
  // /img/a.png on the site.
  await page.route("**/img/a.png", async (route) => {
    images.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: "image/png", body: PNG_1X1 });
  });
  await scriptReply(page, "/ads.php", {
    ads: [{ id: 14, title: "کوتاه", image_url: "img/a.png", display_mode: "every_open" }],
    push_messages: [],
  });
  await openWithStore(page);
  const dialog = page.getByTestId("ad-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("ad-image")).toBeVisible();
  // The element can show before its request has reached the route.
  await expect.poll(() => images).toEqual(["/img/a.png"]);
  // Without a link, the close button alone; without a body, no body box.
  await expect(dialog.getByRole("button")).toHaveCount(1);
  await expect(page.getByTestId("ad-body")).toHaveCount(0);
  // A short ad still takes the dialog's width (its buttons span the card).
  expect((await dialog.boundingBox())?.width).toBeGreaterThan(300);
  const barrier = page.locator(".MuiBackdrop-root");
  await expect(barrier).toHaveCSS("background-color", "rgba(0, 0, 0, 0.8)");
  // Matched by pattern, so the strength of the blur is left open.
  await expect(barrier).toHaveCSS("backdrop-filter", /blur/);

  // A tap outside closes it.
  await page.mouse.click(195, 830);
  await expect(dialog).toHaveCount(0);
});

test("the push dialog keeps its empty body box, spans its card and closes by a tap outside", async ({
  page,
}) => {
  await scriptReply(page, "/ads.php", { ads: [], push_messages: [{ id: 43, title: "پیام بی‌متن" }] });
  await openWithStore(page);
  const dialog = page.getByTestId("push-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // The message has no body field. boundingBox gives null for a box that is not rendered, and the
  // height check then fails on undefined.
  const body = await page.getByTestId("push-body").boundingBox();
  expect(body?.height).toBeGreaterThan(20);
  expect((await dialog.boundingBox())?.width).toBeGreaterThan(300);
  await expect(dialog.getByRole("button", { name: "مشاهده" })).toHaveCount(0);
  // Lighter than the barrier behind an ad dialog, which has an opacity of 0.8.
  await expect(page.locator(".MuiBackdrop-root")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.7)");
  // The point must lie outside the card, or the tap would not reach the barrier.
  await page.mouse.click(195, 830);
  await expect(dialog).toHaveCount(0);
});
