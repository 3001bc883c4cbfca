// The support centre: questions, tickets and reviews against the stand-in service. Each test has its
// own installation identifier, so the stand-in keeps its tickets and review apart; odd replies are
// scripted per page (page.route), never through the stand-in's global overrides.
import { expect, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";
import { quietService, serverCalls } from "./online";

// With service workers blocked, requests reach page.route instead of being answered by a worker.
// The time zone fixes the dates on the ticket cards: 1,700,000,000 s is 22:13:20 on 14 November
// 2023 in UTC, but 01:43:20 on the 15th in Tehran, so another zone could show another day.
test.use({ serviceWorkers: "block", timezoneId: "Asia/Tehran" });

/**
 * A fixed reply, a dropped connection, or a function that builds the reply from the posted fields.
 * In a reply, "raw" is sent exactly as written and wins over "body", which is turned into JSON;
 * with neither, an empty object is sent.
 */
type Scripted =
  | { status?: number; body?: unknown; raw?: string }
  | "abort"
  | ((fields: URLSearchParams) => { status?: number; body?: unknown; raw?: string });

const zwnj = /\u200c/g;
/**
 * Strips zero-width non-joiners. Expected texts go through it too or are written without them, as
 * in "تیکتها" for the tickets tab.
 */
const plain = (text: string) => text.replace(zwnj, "");

/**
 * The worker index separates parallel workers, the time separates runs and retries, and the random
 * part separates tests started in the same millisecond. A repeated identifier would bring tickets
 * from another test into a list expected to be empty.
 */
function newDeviceId(info: TestInfo): string {
  return `e2e-support-${info.workerIndex}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Answers one action of "/ticket.php" or "/review.php" in this page only; other actions go through. */
async function script(page: Page, file: "/ticket.php" | "/review.php", action: string, reply: Scripted) {
  // Routes added later are asked first, and fallback hands a request on to the earlier ones and
  // finally to the network. Several scripts for different actions of one address can therefore be
  // stacked on the same page.
  await page.route(`**/api${file}`, async (route) => {
    // A request without a body gives no action, so it matches nothing and is passed on.
    const fields = new URLSearchParams(route.request().postData() ?? "");
    if (fields.get("action") !== action) {
      await route.fallback();
      return;
    }
    if (reply === "abort") {
      await route.abort("internetdisconnected");
      return;
    }
    // A function is called again for each matching request, so a test can count loads or echo the
    // asked ticket.
    const r = typeof reply === "function" ? reply(fields) : reply;
    await route.fulfill({
      status: r.status ?? 200,
      contentType: "application/json; charset=utf-8",
      body: r.raw ?? JSON.stringify(r.body ?? {}),
    });
  });
}

/**
 * Fails one action of "/ticket.php" in this page: status 500 at first; the returned setter turns it to
 * no connection ("abort"), no answer at all ("hang") or the stand-in's own answer ("through").
 */
async function failTicketAction(
  page: Page,
  action: string,
): Promise<(mode: "error" | "abort" | "hang" | "through") => void> {
  // The route handler reads this variable at the moment a request arrives. A change affects
  // requests that come later, not one that is already held or answered.
  let mode: "error" | "abort" | "hang" | "through" = "error";
  await page.route("**/api/ticket.php", async (route) => {
    const asked = new URLSearchParams(route.request().postData() ?? "").get("action");
    if (asked !== action || mode === "through") await route.fallback();
    else if (mode === "abort") await route.abort("internetdisconnected");
    else if (mode === "error") await route.fulfill({ status: 500, body: "{}" });
    // "hang": never answered, so the request ends at its time-out.
  });
  // Hands out only the setter, so the test can change the mode in the middle of a run without
  // registering a second route.
  return (next) => {
    mode = next;
  };
}

/** A new installation with one ticket, "پرسش", on its tickets tab, while `action` fails. */
async function openOneTicketFailing(page: Page, info: TestInfo, action: string) {
  // The ticket is created through page.request, which page.route does not intercept, so it exists
  // even when the failing action is "create". The failure is in place before the centre opens, so
  // even the first list load meets it.
  const id = newDeviceId(info);
  await callService(page, "/ticket.php", { deviceId: id, action: "create", subject: "پرسش", message: "متن" });
  const setMode = await failTicketAction(page, action);
  await openSupport(page, id);
  await showTab(page, "تیکت‌ها");
  return setMode;
}

/** Opens the calculator with this installation, then the about sheet's support button. */
async function openSupport(page: Page, deviceId: string): Promise<Locator> {
  await quietService(page);
  // The store holds JSON text, so the identifier is seeded with its quotes. Using the same
  // identifier in callService and serverCalls ties the page to tickets prepared beforehand and to
  // its own recorded calls.
  await openWithStore(page, { device_id: JSON.stringify(deviceId) });
  await page.getByRole("button", { name: "درباره برنامه" }).click();
  await page.getByTestId("support-button").click();
  const centre = page.getByTestId("support-centre");
  await expect(centre).toBeVisible();
  return centre;
}

/**
 * Selection alone is not enough, as the old panel is still on the page while the tabs slide.
 * Without the second wait, a lookup could find elements of both panels.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name }).click();
  await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
  // The slide has ended once the tab left behind is gone.
  await expect(page.locator('[role="tabpanel"][aria-hidden="true"] > *')).toHaveCount(0);
}

/** Posts to the stand-in as the app would, for a quick set-up. */
async function callService(page: Page, file: string, fields: Record<string, string>): Promise<unknown> {
  // The request goes straight to the service, past the routes of the page, so scripted failures do
  // not touch it. The given fields are spread after the key and would replace it if they carried
  // their own.
  const reply = await page.request.post(`/api${file}`, { form: { appKey: "parsicalc_webdemo", ...fields } });
  expect(reply.status()).toBe(200);
  return reply.json();
}

async function expectSnack(page: Page, text: string): Promise<void> {
  // Polled because the snackbar may still show an earlier message when the next is due, as when an
  // error is followed by a different error.
  await expect.poll(async () => plain(await page.getByTestId("snackbar").innerText())).toBe(plain(text));
}

/**
 * Reads the matches once without waiting for them, so callers wrap it in expect.poll when the list
 * may still be loading.
 */
const texts = async (l: Locator) => (await l.allInnerTexts()).map((t) => plain(t.trim()));

/** A finger down at (x, ys[0]), through each y in turn, held still a moment (no flick), then lifted. */
async function touchDrag(page: Page, x: number, ys: number[]): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which needs a Chromium browser. The same touch id in each message makes the moves one
  // continuous finger.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: ys[0], id: 1 }] });
  for (const y of ys.slice(1)) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  }
  // Part of the gesture: a finger that rests before it lifts leaves the list no momentum.
  await page.waitForTimeout(150);
  // A touchEnd carries no points, since the only finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** y values from `from` to `to` in steps of about 20 px. */
function path(from: number, to: number): number[] {
  // The number of steps is rounded up, so no step is longer than about 20 px. path(600, 300)
  // covers 300 px in 15 steps and gives 16 values: 600, 580 and so on down to 300. Both ends are
  // included, so the total distance is exact.
  const steps = Math.ceil(Math.abs(to - from) / 20);
  return Array.from({ length: steps + 1 }, (_, i) => Math.round(from + ((to - from) * i) / steps));
}

test.describe("questions", () => {
  test("opens on the questions tab with the service's entries, one open at a time", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    const centre = await openSupport(page, newDeviceId(info));
    await expect(centre.getByRole("heading", { name: "پشتیبانی" })).toBeVisible();
    await expect.poll(() => texts(page.getByRole("tab"))).toEqual(["سوالات", "تیکتها", "نظر بده"]);
    await expect(page.getByRole("tab", { name: "سوالات" })).toHaveAttribute("aria-selected", "true");

    const cards = page.getByTestId("faq-card");
    await expect(cards).toHaveCount(4);
    const rows = page.getByTestId("faq-card").getByRole("button");
    // Opening the second card and then the third must close the second, so one answer is on the
    // page at a time. Pressing the open card again closes it and leaves none.
    await rows.nth(1).click();
    await expect(page.getByTestId("faq-answer")).toHaveCount(1);
    await expect(cards.nth(1)).toHaveAttribute("data-open", "true");
    await rows.nth(2).click();
    await expect(cards.nth(2)).toHaveAttribute("data-open", "true");
    await expect(cards.nth(1)).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("faq-answer")).toHaveCount(1);
    await rows.nth(2).click();
    await expect(page.getByTestId("faq-answer")).toHaveCount(0);

    // Back to the questions after another tab: loaded again, all closed.
    await rows.nth(0).click();
    // A card was left open just before, so finding no answer afterwards shows that the open state
    // does not outlast the tab.
    await showTab(page, "تیکت‌ها");
    await showTab(page, "سوالات");
    await expect(cards).toHaveCount(4);
    await expect(page.getByTestId("faq-answer")).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test("shows server texts as text, never as markup", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an
    // unanswered alert would block the page. Each one is recorded and then dismissed, so a script
    // that ran shows up as an entry in the list.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // The question carries a plain tag and the answer an image whose error handler would raise an
    // alert: one shows rendered markup, the other shows executed script.
    await script(page, "/ticket.php", "faqs", {
      body: { faqs: [{ question: "<b>پررنگ</b>", answer: '<img src=x onerror="alert(1)">' }] },
    });
    await openSupport(page, newDeviceId(info));
    const question = page.getByTestId("faq-question");
    await expect(question).toHaveText("<b>پررنگ</b>");
    // The literal tags in the text and the absence of a real element are checked separately, since
    // each alone could pass for another reason.
    await expect(question.locator("b")).toHaveCount(0);
    await page.getByTestId("faq-card").getByRole("button").click();
    await expect(page.getByTestId("faq-answer")).toHaveText('<img src=x onerror="alert(1)">');
    await expect(page.locator("img[src=x]")).toHaveCount(0);
    expect(alerts).toEqual([]);
    await expectNoErrors(errors);
  });

  test("shows the empty state for an empty list, no list and a null list", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const replies = [{ faqs: [] }, {}, { faqs: null }];
    let next = 0;
    // Each load takes the next reply; the index is capped at the last one, so an extra request
    // would still get an answer instead of reading past the array. The count checked at the end
    // would then reveal it.
    await script(page, "/ticket.php", "faqs", () => ({
      body: replies[Math.min(next++, replies.length - 1)],
    }));
    await openSupport(page, newDeviceId(info));
    for (let i = 0; i < replies.length; i++) {
      // The first reply is used when the centre opens. Each later one needs a fresh load, which
      // leaving the questions tab and returning to it brings about.
      if (i > 0) {
        await showTab(page, "نظر بده");
        await showTab(page, "سوالات");
      }
      await expect(page.getByTestId("faq-empty")).toHaveText("سوالی ثبت نشده");
    }
    // Exactly one request for each showing of the tab: three visits, three replies.
    expect(next).toBe(3);
    await expectNoErrors(errors);
  });

  test("a status other than 200 shows the fetch error; retry then loads the list", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    let failing = true;
    await page.route("**/api/ticket.php", async (route) => {
      const action = new URLSearchParams(route.request().postData() ?? "").get("action");
      // Only the questions are refused, and only while the flag is set. After it is cleared, the
      // same route lets the retry through to the service.
      if (action === "faqs" && failing) await route.fulfill({ status: 404, body: "" });
      else await route.fallback();
    });
    await openSupport(page, newDeviceId(info));
    await expect(page.getByTestId("faq-error-text")).toHaveText("خطا در دریافت اطلاعات");
    failing = false;
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("faq-card")).toHaveCount(4);
    await expectNoErrors(errors);
  });

  test("no connection and a reply that is not an object show the connection error", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    // The two failures differ, but the user sees the same text: "abort" never gets a reply, while
    // "list" gets status 200 with valid JSON whose top level is an array.
    let mode: "abort" | "list" | "ok" = "abort";
    await page.route("**/api/ticket.php", async (route) => {
      const action = new URLSearchParams(route.request().postData() ?? "").get("action");
      if (action !== "faqs" || mode === "ok") await route.fallback();
      else if (mode === "abort") await route.abort("internetdisconnected");
      else
        await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: "[1,2]" });
    });
    await openSupport(page, newDeviceId(info));
    const message = page.getByTestId("faq-error-text");
    await expect(message).toHaveText("اتصال به سرور برقرار نشد");
    mode = "list";
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(message).toHaveText("اتصال به سرور برقرار نشد");
    // The last retry gets the service's own answer, so neither earlier failure has left the tab
    // stuck.
    mode = "ok";
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("faq-card")).toHaveCount(4);
    await expectNoErrors(errors);
  });
});

test.describe("tickets", () => {
  test("a new installation has no tickets; a new ticket needs subject and message", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    const id = newDeviceId(info);
    await openSupport(page, id);
    await showTab(page, "تیکت‌ها");
    await expect(page.getByTestId("tickets-empty")).toHaveText("هنوز تیکتی نداری");
    await page.getByTestId("new-ticket-button").click();
    const dialog = page.getByTestId("new-ticket-dialog");
    await expect(dialog.getByRole("heading")).toHaveText("ارسال تیکت جدید");
    // Only spaces count as empty, so a subject that looks filled is refused while the message
    // beside it is valid.
    await dialog.getByLabel("موضوع *").fill("   ");
    await dialog.getByLabel("پیام شما *").fill("پیام");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    await expectSnack(page, "موضوع و پیام الزامی است");
    await expect(dialog).toBeVisible();

    // The name is optional: spaces in it do not stop the sending and arrive as an empty name, as
    // the recorded call below shows.
    await dialog.getByLabel("نام شما (اختیاری)").fill("   ");
    await dialog.getByLabel("موضوع *").fill("  مشکل در محاسبه  ");
    await dialog.getByLabel("پیام شما *").fill("سلام\nجمع کل کار نمی‌کند");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expectSnack(page, "✅ تیکت با موفقیت ارسال شد");
    const card = page.getByTestId("ticket-card");
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId("ticket-subject")).toHaveText("مشکل در محاسبه");
    await expect(card.getByTestId("ticket-status")).toHaveText("در انتظار");
    // The card is dated by the service's clock, so only the year/month/day form is checked.
    await expect(card.getByTestId("ticket-date")).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    await expect(card.getByTestId("ticket-reply-count")).toHaveCount(0);
    const calls = await serverCalls(page, id);
    // Checks what was actually sent: outer spaces are gone from the subject, and the line break
    // inside the message is kept.
    expect(calls).toContain(
      "/ticket.php action=create name= subject=مشکل در محاسبه message=سلام\nجمع کل کار نمی‌کند",
    );
    // One list load came from opening the tab and one from the successful create. A refused
    // submission that reloaded the list would make it three.
    expect(calls.filter((c) => c === "/ticket.php action=list")).toHaveLength(2);
    await expectNoErrors(errors);
  });

  test("a failed create keeps the dialog and its texts", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const setMode = await failTicketAction(page, "create");
    await openSupport(page, newDeviceId(info));
    await showTab(page, "تیکت‌ها");
    await page.getByTestId("new-ticket-button").click();
    const dialog = page.getByTestId("new-ticket-dialog");
    await dialog.getByLabel("موضوع *").fill("موضوع");
    await dialog.getByLabel("پیام شما *").fill("پیام");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    // An HTTP error and a lost connection have different texts. The second attempt is made from
    // the same open dialog without filling it again, which works only if the fields kept their
    // values.
    await expectSnack(page, "خطا در ارسال");
    await expect(dialog.getByLabel("موضوع *")).toHaveValue("موضوع");
    setMode("abort");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    await expectSnack(page, "اتصال برقرار نشد");
    await expect(dialog.getByLabel("پیام شما *")).toHaveValue("پیام");
    await dialog.getByRole("button", { name: "انصراف" }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog is cancelled after two failed attempts, and the list is still empty: no ticket
    // was added on the page for a send that failed.
    await expect(page.getByTestId("tickets-empty")).toBeVisible();
    await expectNoErrors(errors);
  });

  test("a list that fails or hangs says so, never that there are no tickets; retry loads it", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    // The ticket already exists on the service, so an "empty" message would be false here and not
    // just unhelpful.
    const setMode = await openOneTicketFailing(page, info, "list");
    await expect(page.getByTestId("tickets-error-text")).toHaveText("خطا در دریافت اطلاعات");
    await expect(page.getByTestId("tickets-empty")).toHaveCount(0);
    // The request is held without an answer, so the loading state stays until the app's own time
    // limit ends it. The longer expectation below has to outlast that limit; the usual waiting
    // time might not.
    setMode("hang");
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("tickets-loading")).toBeVisible();
    await expect(page.getByTestId("tickets-error-text")).toHaveText("اتصال به سرور برقرار نشد", {
      timeout: 15_000,
    });
    // The same ticket appears at last, so the failures hid it without losing it.
    setMode("through");
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("ticket-subject")).toHaveText("پرسش");
    await expectNoErrors(errors);
  });

  test("a send answered 200 with a body over the reply limit is a success: one ticket, one review", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    const id = newDeviceId(info);
    // The padding alone is 1,200,000 characters, over the size at which replies are refused. For a
    // load this means failure, but here the status has already said that the service accepted the
    // data.
    const huge = `{"success":true,"pad":"${"x".repeat(1_200_000)}"}`;
    for (const [file, action] of [
      ["/ticket.php", "create"],
      ["/review.php", "create"],
    ] as const) {
      await page.route(`**/api${file}`, async (route) => {
        if (new URLSearchParams(route.request().postData() ?? "").get("action") !== action) {
          await route.fallback();
          return;
        }
        // route.fetch performs the real request, so the service does store the ticket or review;
        // only then is its reply swapped for the oversized one. Other actions pass through, so the
        // list that follows shows what was stored.
        const reply = await route.fetch();
        expect(reply.status()).toBe(200);
        await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: huge });
      });
    }
    await openSupport(page, id);
    await showTab(page, "تیکت‌ها");
    await page.getByTestId("new-ticket-button").click();
    const dialog = page.getByTestId("new-ticket-dialog");
    await dialog.getByLabel("موضوع *").fill("موضوع");
    await dialog.getByLabel("پیام شما *").fill("پیام");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expectSnack(page, "✅ تیکت با موفقیت ارسال شد");
    await expect(page.getByTestId("ticket-card")).toHaveCount(1);

    await showTab(page, "نظر بده");
    await page.getByTestId("review-button").click();
    const review = page.getByTestId("review-dialog");
    await review.getByRole("button", { name: "امتیاز 5" }).click();
    await review.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(review).toHaveCount(0);
    await expectSnack(page, "✅ نظر شما ثبت شد");
    // One create for the ticket and one for the review. If the unread body were taken for a
    // failure and the send repeated, this count would grow.
    expect((await serverCalls(page, id)).filter((c) => c.includes("action=create"))).toHaveLength(2);
    await expectNoErrors(errors);
  });

  test("a reply that fails to send says so and keeps its text", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const setMode = await openOneTicketFailing(page, info, "reply");
    await page.getByTestId("ticket-card").click();
    const sheet = page.getByTestId("ticket-conversation");
    await sheet.getByTestId("reply-input").fill("پاسخ من");
    await sheet.getByRole("button", { name: "ارسال پاسخ" }).click();
    await expectSnack(page, "خطا در ارسال");
    // The second press sends the text still standing in the box, this time with no connection, and
    // the text must survive that too.
    setMode("abort");
    await sheet.getByRole("button", { name: "ارسال پاسخ" }).click();
    await expectSnack(page, "اتصال برقرار نشد");
    await expect(sheet.getByTestId("reply-input")).toHaveValue("پاسخ من");
    await expectNoErrors(errors);
  });

  test("a ticket sent while its dialog was dismissed is still confirmed and listed", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    // The create is held until the dialog has gone, however long that takes.
    let release = () => {};
    // The promise's resolve function is copied out so that the test can settle it from outside.
    // The create waits on the promise and not on a timer, which fixes the order of events on slow
    // machines as well.
    const dismissed = new Promise<void>((done) => {
      release = done;
    });
    await page.route("**/api/ticket.php", async (route) => {
      const action = new URLSearchParams(route.request().postData() ?? "").get("action");
      // Only the create is held; the list loads normally meanwhile, so the tab is usable behind
      // the dialog.
      if (action === "create") await dismissed;
      await route.fallback();
    });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "تیکت‌ها");
    await page.getByTestId("new-ticket-button").click();
    const dialog = page.getByTestId("new-ticket-dialog");
    await dialog.getByLabel("موضوع *").fill("بسته شد ولی رسید");
    await dialog.getByLabel("پیام شما *").fill("پیام");
    await dialog.getByRole("button", { name: "ارسال", exact: true }).click();
    // Escape closes the dialog while its request is still pending, and the release comes only
    // after the dialog is confirmed gone. The success message and the reload therefore cannot
    // depend on the dialog being there.
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    release();
    await expectSnack(page, "✅ تیکت با موفقیت ارسال شد");
    await expect(page.getByTestId("ticket-subject")).toHaveText("بسته شد ولی رسید");
    await expectNoErrors(errors);
  });

  test("a ticket opens in its conversation, takes a reply, and reloads the list", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const id = newDeviceId(info);
    await callService(page, "/ticket.php", {
      deviceId: id,
      action: "create",
      name: "مریم",
      subject: "پرسش",
      message: "متن پرسش",
    });
    await openSupport(page, id);
    await showTab(page, "تیکت‌ها");
    await page.getByTestId("ticket-card").click();
    const sheet = page.getByTestId("ticket-conversation");
    await expect(sheet.getByTestId("conversation-subject")).toHaveText("پرسش");
    // A new ticket has no replies, so the one message is the ticket's own text, shown as the start
    // of the conversation.
    await expect(sheet.getByTestId("ticket-message")).toHaveCount(1);
    await expect(sheet.getByTestId("message-author")).toHaveText("مریم");
    await expect(sheet.getByTestId("message-text")).toHaveText("متن پرسش");

    // Only spaces: nothing is sent.
    await sheet.getByTestId("reply-input").fill("   ");
    await sheet.getByRole("button", { name: "ارسال پاسخ" }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("reply-input").fill("  پاسخ من  ");
    await sheet.getByRole("button", { name: "ارسال پاسخ" }).click();
    // A sent reply closes the sheet, whereas the attempt with only spaces left it open.
    await expect(sheet).toHaveCount(0);
    await expectSnack(page, "✅ پاسخ ارسال شد");
    await expect(page.getByTestId("ticket-reply-count")).toHaveText("1 پاسخ");
    const calls = await serverCalls(page, id);
    // The number was given by the service, so it is taken from the page's own view call. Without
    // such a call the value would be undefined, and the expected reply line below would not be
    // found.
    const ticketId = /ticketId=(\d+)/.exec(calls.find((c) => c.includes("action=view")) ?? "")?.[1];
    expect(calls).toContain(`/ticket.php action=reply ticketId=${ticketId} message=پاسخ من`);
    // One reply in the record, although the button was pressed twice.
    expect(calls.filter((c) => c.includes("action=reply"))).toHaveLength(1);

    // Opened again: the reply is there, and the close button closes the sheet.
    await page.getByTestId("ticket-card").click();
    // The ticket's text comes first and the replies follow it.
    await expect(sheet.getByTestId("message-text")).toHaveText(["متن پرسش", "پاسخ من"]);
    await sheet.getByRole("button", { name: "بستن" }).click();
    await expect(sheet).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test("a closed ticket shows its chip and opens without the reply box", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const id = newDeviceId(info);
    // callService returns unknown, so the shape is stated here; only the new ticket's number is
    // needed.
    const created = (await callService(page, "/ticket.php", {
      deviceId: id,
      action: "create",
      name: "",
      subject: "تمام شد",
      message: "پیام",
    })) as { id: number };
    // The state is changed through a test address of the service, before the page opens, so the
    // first list load already brings the closed ticket.
    const closed = await page.request.post("/__test/close-ticket", {
      data: { deviceId: id, ticketId: created.id },
    });
    expect(closed.status()).toBe(200);
    await openSupport(page, id);
    await showTab(page, "تیکت‌ها");
    await expect(page.getByTestId("ticket-status")).toHaveText("بسته");
    await page.getByTestId("ticket-card").click();
    const sheet = page.getByTestId("ticket-conversation");
    // The ticket was sent with an empty name, and the author is then shown as "شما".
    await expect(sheet.getByTestId("message-author")).toHaveText("شما");
    await expect(sheet.getByTestId("reply-box")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test("cards show status chips, reply counts and dates; support's replies are marked", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    // The four rows pair each known status with a different gap: a count of zero, a date given as
    // text, and a row with an unknown status and neither count nor date. An unknown status is
    // shown like an open one, and a count appears only when it is above zero.
    await script(page, "/ticket.php", "list", {
      body: {
        tickets: [
          { id: 1, subject: "باز", status: "open", reply_count: 0, created_at: 1_700_000_000 },
          { id: 2, subject: "پاسخ‌دار", status: "replied", reply_count: 3, created_at: 1_700_000_000 },
          { id: 3, subject: "بسته", status: "closed", created_at: "1700000000" },
          { id: 4, subject: "ناشناخته", status: "archived" },
        ],
      },
    });
    // Only the number 1 marks a reply as support's. The boolean true and the text "1" do not, so
    // those two replies carry the ticket owner's name.
    await script(page, "/ticket.php", "view", (fields) => ({
      body: {
        ticket: { id: Number(fields.get("ticketId")), subject: "پاسخ‌دار", message: "اول", name: "رضا" },
        replies: [
          { message: "از پشتیبانی", is_admin: 1 },
          { message: "true نیست", is_admin: true },
          { message: "متن نیست", is_admin: "1" },
        ],
      },
    }));
    await openSupport(page, newDeviceId(info));
    await showTab(page, "تیکت‌ها");
    const cards = page.getByTestId("ticket-card");
    await expect(cards).toHaveCount(4);
    await expect
      .poll(() => texts(page.getByTestId("ticket-status")))
      .toEqual(["در انتظار", "پاسخ داده", "بسته", "در انتظار"]);
    // The computed colour is read, so the check covers what is painted, whichever style rule
    // supplied it.
    const colors = await page
      .getByTestId("ticket-status")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // Orange, the theme's accent (the default theme's orange 0xFFFF8A00), green, orange.
    expect(colors).toEqual(["rgb(255, 152, 0)", "rgb(255, 138, 0)", "rgb(76, 175, 80)", "rgb(255, 152, 0)"]);
    await expect.poll(() => texts(page.getByTestId("ticket-reply-count"))).toEqual(["3 پاسخ"]);
    // Tehran time: 1,700,000,000 s is 15 November 2023; the same digits as a text show no date.
    await expect
      .poll(() => texts(page.getByTestId("ticket-date")))
      .toEqual(["2023/11/15", "2023/11/15", "", ""]);

    await cards.nth(1).click();
    const sheet = page.getByTestId("ticket-conversation");
    await expect
      .poll(() => texts(sheet.getByTestId("message-author")))
      .toEqual(["رضا", "پشتیبانی", "رضا", "رضا"]);
    await expect(sheet.locator('[data-testid="ticket-message"][data-from="support"]')).toHaveCount(1);
    await expectNoErrors(errors);
  });

  test("long ids stay exact: each card opens and answers its own ticket", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // The first id is 2^53 + 1, which a JavaScript number cannot hold: it becomes
    // 9007199254740992, the id of the second ticket. Sent raw, because building the reply from
    // numbers would already have merged the two.
    await script(page, "/ticket.php", "list", {
      raw: '{"tickets":[{"id":9007199254740993,"subject":"اول"},{"id":9007199254740992,"subject":"دوم"}]}',
    });
    // The asked id is copied into the reply as digits and into the subject as text, so the heading
    // shows exactly which ticket the card requested.
    await script(page, "/ticket.php", "view", (fields) => ({
      raw: `{"ticket":{"id":${fields.get("ticketId")},"subject":"تیکت ${fields.get("ticketId")}"},"replies":[]}`,
    }));
    const sent: string[] = [];
    await script(page, "/ticket.php", "reply", (fields) => {
      sent.push(fields.get("ticketId") ?? "");
      return { body: { success: true } };
    });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "تیکت‌ها");
    const sheet = page.getByTestId("ticket-conversation");
    await page.getByTestId("ticket-card").first().click();
    await expect(sheet.getByTestId("conversation-subject")).toHaveText("تیکت 9007199254740993");
    await sheet.getByTestId("reply-input").fill("سلام");
    await sheet.getByRole("button", { name: "ارسال پاسخ" }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId("ticket-card").nth(1).click();
    await expect(sheet.getByTestId("conversation-subject")).toHaveText("تیکت 9007199254740992");
    // One reply, carrying the first card's id to the last digit. Had the id passed through a
    // number, it would have gone to the other ticket.
    expect(sent).toEqual(["9007199254740993"]);
    await expectNoErrors(errors);
  });
  test("a finger on the message list drags the sheet to its bounds, then scrolls the list", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    await script(page, "/ticket.php", "list", {
      body: { tickets: [{ id: 7, subject: "بلند", status: "open" }] },
    });
    // Thirty replies from alternating sides make the list taller than the sheet, so there is
    // something to scroll. With the ticket's own message the count is 31.
    await script(page, "/ticket.php", "view", {
      body: {
        ticket: { id: 7, subject: "بلند", message: "اول", name: "سارا" },
        replies: Array.from({ length: 30 }, (_, i) => ({ message: `پاسخ ${i + 1}`, is_admin: i % 2 })),
      },
    });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "تیکت‌ها");
    await page.getByTestId("ticket-card").click();
    const sheet = page.getByTestId("ticket-conversation");
    const list = sheet.getByTestId("conversation-messages");
    await expect(sheet.getByTestId("ticket-message")).toHaveCount(31);
    // The browser leaves touches on the list alone, so the page's own handling can divide one drag
    // between the sheet and the list.
    await expect(list).toHaveCSS("touch-action", "none");
    // Gives the sheet's height as a whole percentage of a window 844 px high: 8.44 px is one per
    // cent, so about 717 px reads as 85.
    const height = async () =>
      Math.round((await sheet.evaluate((e) => e.getBoundingClientRect().height)) / 8.44);
    const scrolled = () => list.evaluate((e) => Math.round(e.scrollTop));
    await expect.poll(height).toBe(85);

    // Up 300 px: the first 84 px (10 % of 844) grow the sheet to 95 %, the rest scrolls the list.
    await touchDrag(page, 200, path(600, 300));
    await expect.poll(height).toBe(95);
    // Of the 300 px, 84 grow the sheet, which leaves about 216 for the list. The lower bound of
    // 180 allows for pixels used up before the drag is recognised.
    await expect.poll(scrolled).toBeGreaterThan(180);
    // The next drag is measured from the real position: its length is this value plus 127 px.
    const top = await scrolled();

    // Down: the list goes back to its top first, then the sheet follows the finger; let go, it stays.
    await touchDrag(page, 200, path(300, 300 + top + 127));
    // The first part of the drag takes the list to zero. The remaining 127 px are about 15 % of
    // 844, which brings the sheet from 95 % down to 80 %.
    await expect.poll(scrolled).toBe(0);
    await expect.poll(height).toBe(80);
    await expect(sheet).toBeVisible();

    // Down from a list at its top, to the smallest size: let go there, the sheet closes.
    await touchDrag(page, 200, path(300, 800));
    await expect(sheet).toHaveCount(0);
    await expectNoErrors(errors);
  });
});

test.describe("reviews", () => {
  test("shows the summary, the bars and the cards", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // Ten votes, of which six have five stars and four have four, with the other levels left out
    // of the distribution. The second review has no name, an empty comment and a null answer, to
    // show what a sparse card leaves out.
    await script(page, "/review.php", "list", {
      body: {
        reviews: [
          { id: 1, rating: 5, name: "مریم", comment: "عالی", admin_reply: "ممنون" },
          { id: 2, rating: 3, comment: "", admin_reply: null },
        ],
        average: 4.45,
        count: 10,
        distribution: { "5": 6, "4": 4 },
      },
    });
    await script(page, "/review.php", "my_review", { body: { review: null } });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "نظر بده");
    await expect(page.getByTestId("average-rating")).toHaveText("4.5");
    // The number rounds 4.45 up to 4.5, while the row of stars fills four.
    await expect(page.getByTestId("average-stars").getByRole("img")).toHaveAttribute("data-filled", "4");
    await expect(page.getByTestId("review-count")).toHaveText("10 نظر");
    const rows = page.getByTestId("distribution-row");
    // All five levels have a row, highest first, even those missing from the reply.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-stars")))).toEqual([
      "5",
      "4",
      "3",
      "2",
      "1",
    ]);
    // Each fraction is the level's votes over the total: 6 / 10 = 0.6 and 4 / 10 = 0.4, with zero
    // for the levels that were left out.
    expect(
      await page
        .getByTestId("bar-fill")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-fraction"))),
    ).toEqual(["0.6", "0.4", "0", "0", "0"]);
    // Measures the drawn bar against its track, so a correct fraction that never reaches the
    // layout would still be caught. 0.6 must come out as 60 per cent of the width.
    const widths = await page
      .getByTestId("bar-fill")
      .evaluateAll((els) =>
        els.map((e) =>
          Math.round(
            (e.getBoundingClientRect().width /
              (e.parentElement as HTMLElement).getBoundingClientRect().width) *
              100,
          ),
        ),
      );
    expect(widths).toEqual([60, 40, 0, 0, 0]);
    await expect.poll(() => texts(page.getByTestId("bar-count"))).toEqual(["6", "4", "0", "0", "0"]);
    await expect(page.getByTestId("review-button")).toHaveText("ثبت نظر شما");

    const cards = page.getByTestId("review-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByTestId("admin-reply-text")).toHaveText("ممنون");
    // A missing name is replaced by "کاربر", and the avatar takes the first letter of that
    // replacement.
    await expect(cards.nth(1).getByTestId("review-name")).toHaveText("کاربر");
    await expect(cards.nth(1).getByTestId("review-avatar")).toHaveText("ک");
    await expect(cards.nth(1).getByTestId("admin-reply")).toHaveCount(0);
    await expect(cards.nth(1).getByTestId("review-comment")).toHaveCount(0);
    await expect(page.getByTestId("own-badge")).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test("an empty summary shows zeros and the empty texts", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    await script(page, "/review.php", "list", {
      body: { reviews: [], average: 0, count: 0, distribution: {} },
    });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "نظر بده");
    // The average keeps one decimal even at zero.
    await expect(page.getByTestId("average-rating")).toHaveText("0.0");
    await expect(page.getByTestId("review-count")).toHaveText("0 نظر");
    await expect(page.getByTestId("average-stars").getByRole("img")).toHaveAttribute("data-filled", "0");
    await expect
      .poll(() => texts(page.getByTestId("reviews-empty")))
      .toEqual([plain("هنوز نظری ثبت نشده\nاولین نفری باشید که نظر می‌دهد!")]);
    await expectNoErrors(errors);
  });

  test("writing and then editing the own review", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    const id = newDeviceId(info);
    await openSupport(page, id);
    await showTab(page, "نظر بده");
    const button = page.getByTestId("review-button");
    await expect(button).toHaveText("ثبت نظر شما");
    await button.click();
    const dialog = page.getByTestId("review-dialog");
    await expect(dialog.getByRole("heading")).toHaveText("ثبت نظر");
    await dialog.getByLabel("نظر شما (اختیاری)").fill("  برنامهٔ خوبی است  ");
    // No rating has been picked, so the dialog refuses and stays open; the record below confirms
    // that no request was sent.
    await dialog.getByRole("button", { name: "ثبت", exact: true }).click();
    await expectSnack(page, "لطفاً امتیاز بدهید");
    await expect(dialog).toBeVisible();
    expect((await serverCalls(page, id)).filter((c) => c.includes("action=create"))).toEqual([]);

    await dialog.getByRole("button", { name: "امتیاز 4" }).click();
    await expect(dialog.getByTestId("rating-picker")).toHaveAttribute("data-filled", "4");
    await dialog.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expectSnack(page, "✅ نظر شما ثبت شد");
    await expect(button).toHaveText("ویرایش نظر شما");
    // The comment arrives trimmed, and the name left alone arrives as "کاربر". This differs from a
    // ticket, whose empty name is sent empty.
    expect(await serverCalls(page, id)).toContain(
      "/review.php action=create rating=4 comment=برنامهٔ خوبی است name=کاربر",
    );
    // A locator is looked up anew at each use, so this one also finds the card after the list is
    // reloaded with the edited review.
    const own = page.locator('[data-testid="review-card"][data-own="true"]');
    await expect(own).toHaveCount(1);
    await expect(own.getByTestId("own-badge")).toHaveText("شما");
    await expect(own.getByTestId("review-name")).toHaveText("کاربر");
    await expect(own.getByTestId("review-stars").getByRole("img")).toHaveAttribute("data-filled", "4");

    await button.click();
    await expect(dialog.getByRole("heading")).toHaveText("ویرایش نظر");
    // The edit dialog starts from the saved review, so changing the rating and the name leaves the
    // comment as it was.
    await expect(dialog.getByTestId("rating-picker")).toHaveAttribute("data-filled", "4");
    await expect(dialog.getByLabel("نام شما", { exact: true })).toHaveValue("کاربر");
    await expect(dialog.getByLabel("نظر شما (اختیاری)")).toHaveValue("برنامهٔ خوبی است");
    await dialog.getByRole("button", { name: "امتیاز 2" }).click();
    await dialog.getByLabel("نام شما", { exact: true }).fill("سارا");
    await dialog.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(own.getByTestId("review-name")).toHaveText("سارا");
    await expect(own.getByTestId("review-stars").getByRole("img")).toHaveAttribute("data-filled", "2");
    // Still one card of the user's own: sending again replaced the review and did not add a
    // second.
    await expect(page.locator('[data-testid="review-card"][data-own="true"]')).toHaveCount(1);
    await expectNoErrors(errors);
  });

  test("cancelling keeps the picked rating for the next dialog", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    await openSupport(page, newDeviceId(info));
    await showTab(page, "نظر بده");
    await page.getByTestId("review-button").click();
    const dialog = page.getByTestId("review-dialog");
    await dialog.getByRole("button", { name: "امتیاز 3" }).click();
    // Cancelling closes the dialog but does not clear the stars, so the next dialog opens with
    // three filled. Nothing was sent, so the rating can only come from the page itself.
    await dialog.getByRole("button", { name: "انصراف" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId("review-button").click();
    await expect(dialog.getByTestId("rating-picker")).toHaveAttribute("data-filled", "3");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test("a review that fails to send says so and keeps the dialog's texts", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // Only the create is cut off; the lists load normally, so the failure belongs to the send
    // alone.
    await script(page, "/review.php", "create", "abort");
    await openSupport(page, newDeviceId(info));
    await showTab(page, "نظر بده");
    await page.getByTestId("review-button").click();
    const dialog = page.getByTestId("review-dialog");
    await dialog.getByRole("button", { name: "امتیاز 4" }).click();
    await dialog.getByLabel("نظر شما (اختیاری)").fill("نظر من");
    await dialog.getByRole("button", { name: "ثبت", exact: true }).click();
    await expectSnack(page, "اتصال برقرار نشد");
    await expect(dialog.getByLabel("نظر شما (اختیاری)")).toHaveValue("نظر من");
    await expectNoErrors(errors);
  });

  test("reviews without ids are never marked as the user's own", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // One review lacks an id and the other has null. The user's own review below has no id either,
    // so a plain comparison of two missing ids would count as a match.
    await script(page, "/review.php", "list", {
      body: {
        reviews: [
          { rating: 5, name: "الف" },
          { rating: 4, name: "ب", id: null },
        ],
        count: 2,
      },
    });
    await script(page, "/review.php", "my_review", { body: { review: { rating: 9, name: "من" } } });
    await openSupport(page, newDeviceId(info));
    await showTab(page, "نظر بده");
    // A review of one's own exists even without an id, so the button offers editing although no
    // card is marked.
    await expect(page.getByTestId("review-button")).toHaveText("ویرایش نظر شما");
    await expect(page.getByTestId("review-card")).toHaveCount(2);
    await expect(page.getByTestId("own-badge")).toHaveCount(0);
    // The out-of-range rating is held at 5 in the dialog.
    await page.getByTestId("review-button").click();
    await expect(page.getByTestId("rating-picker")).toHaveAttribute("data-filled", "5");
    await expectNoErrors(errors);
  });
});

test.describe("odd replies", () => {
  test("nulls and wrong types inside replies never break a tab", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // The first three entries are not objects and are dropped, leaving two cards. A number as the
    // question is shown as its digits.
    await script(page, "/ticket.php", "faqs", {
      body: {
        faqs: [null, 5, "x", { question: 12, answer: { a: 1 } }, { question: "سالم", answer: "جواب" }],
      },
    });
    // Again only the objects become cards: null, a text and an array are dropped. Of the two left,
    // one has an id that is not a number and the other a fraction, and 1e300 seconds lies far
    // outside the range a JavaScript date can hold.
    await script(page, "/ticket.php", "list", {
      body: {
        tickets: [
          null,
          "x",
          [],
          { id: "abc", subject: 7, status: 9, reply_count: "3", created_at: "1700000000" },
          { id: 5.5, subject: null, reply_count: { n: 1 }, created_at: 1e300 },
        ],
      },
    });
    // The reviews mix entries that are not objects with one whose fields have the wrong types. The
    // distribution holds a text, a negative count and a fraction beside a total of zero.
    await script(page, "/review.php", "list", {
      body: {
        reviews: [null, 3, { id: [1], rating: "5", name: 42, comment: false, admin_reply: 0 }],
        average: 123456789,
        count: 0,
        distribution: { "5": "many", "4": -3, "3": 2.5 },
      },
    });
    await script(page, "/review.php", "my_review", { body: { review: "not an object" } });
    await openSupport(page, newDeviceId(info));
    await expect(page.getByTestId("faq-card")).toHaveCount(2);
    await expect(page.getByTestId("faq-question").first()).toHaveText("12");

    await showTab(page, "تیکت‌ها");
    const cards = page.getByTestId("ticket-card");
    await expect(cards).toHaveCount(2);
    await expect.poll(() => texts(page.getByTestId("ticket-status"))).toEqual(["در انتظار", "در انتظار"]);
    // Cards without integer ids open nothing.
    await cards.first().click();
    await cards.nth(1).click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened sheet time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("ticket-conversation")).toHaveCount(0);

    await showTab(page, "نظر بده");
    await expect(page.getByTestId("review-card")).toHaveCount(1);
    await expect(page.getByTestId("review-name")).toHaveText("42");
    // A text in place of the own review is treated as no review.
    await expect(page.getByTestId("review-button")).toHaveText("ثبت نظر شما");
    await expect(page.getByTestId("average-rating")).toHaveText("123456789.0");
    await expectNoErrors(errors);
  });

  test("a huge list loads and scrolls; a reply over the size limit only fails the load", async ({
    page,
  }, info) => {
    const errors = failOnPageErrors(page);
    // About 110 bytes a ticket, so roughly a third of a megabyte in all: many cards, but a reply
    // small enough to be accepted. Status and reply count cycle, so the different card forms are
    // mixed through the list.
    const tickets = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      subject: `تیکت شماره ${i + 1}`,
      status: ["open", "replied", "closed"][i % 3],
      reply_count: i % 4,
      created_at: 1_700_000_000 + i,
    }));
    await script(page, "/ticket.php", "list", { body: { tickets } });
    // About 50 bytes an entry as UTF-8, so 60,000 of them make some 3 MB.
    const faqs = Array.from({ length: 60_000 }, (_, i) => ({ question: `سوال ${i}`, answer: "جواب" }));
    await script(page, "/ticket.php", "faqs", { body: { faqs } });
    await openSupport(page, newDeviceId(info));
    // Over a megabyte: refused like a broken connection.
    await expect(page.getByTestId("faq-error-text")).toHaveText("اتصال به سرور برقرار نشد");

    // The refused questions affect only their own tab; the tickets still load.
    await showTab(page, "تیکت‌ها");
    await expect(page.getByTestId("ticket-card")).toHaveCount(3000, { timeout: 15_000 });
    const list = page.getByTestId("ticket-list");
    // Jumps to the end in one step, and the last card must then be in view, so the full height of
    // the list can be scrolled.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByTestId("ticket-subject").last()).toBeInViewport();
    await expect(page.getByTestId("ticket-subject").last()).toHaveText("تیکت شماره 3000");
    await expectNoErrors(errors);
  });

  test("a list of 10,000 questions shows, and back leaves it at once", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    // At about 49 bytes each, this is roughly half a megabyte, which the size limit lets through.
    const faqs = Array.from({ length: 10_000 }, (_, i) => ({ question: `سوال ${i}`, answer: "جواب" }));
    await script(page, "/ticket.php", "faqs", { body: { faqs } });
    await openSupport(page, newDeviceId(info));
    // Located by test id: a lookup by role and name would read all 10,000 cards' names first.
    await expect(page.getByTestId("faq-card")).toHaveCount(10_000, { timeout: 15_000 });
    // Two ways out of the same long page: the system back first, then, after the centre is opened
    // again and has loaded its whole list, the arrow on the page.
    for (const leave of ["back", "arrow"] as const) {
      if (leave === "back") await page.goBack();
      else await page.locator('[aria-label="بازگشت"]').click();
      await expect(page.getByTestId("support-centre")).toHaveCount(0);
      await expect(page.getByTestId("display")).toBeVisible();
      if (leave === "back") {
        await page.locator('[aria-label="درباره برنامه"]').click();
        await page.getByTestId("support-button").click();
        await expect(page.getByTestId("faq-card")).toHaveCount(10_000, { timeout: 15_000 });
      }
    }
    await expectNoErrors(errors);
  });

  test("the back arrow and system back leave the page", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    await openSupport(page, newDeviceId(info));
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("support-centre")).toHaveCount(0);
    await page.getByRole("button", { name: "درباره برنامه" }).click();
    await page.getByTestId("support-button").click();
    await expect(page.getByTestId("support-centre")).toBeVisible();
    // The tab is changed before leaving, so the next opening would show the reviews if the choice
    // were remembered.
    await showTab(page, "نظر بده");
    await page.goBack();
    await expect(page.getByTestId("support-centre")).toHaveCount(0);
    // The page opens on the questions tab every time.
    await page.getByRole("button", { name: "درباره برنامه" }).click();
    await page.getByTestId("support-button").click();
    await expect(page.getByRole("tab", { name: "سوالات" })).toHaveAttribute("aria-selected", "true");
    await expectNoErrors(errors);
  });

  test("a sideways swipe changes the tab", async ({ page }, info) => {
    const errors = failOnPageErrors(page);
    await openSupport(page, newDeviceId(info));
    // Waits for the cards so that the tab body has its final size before it is measured.
    await expect(page.getByTestId("faq-card")).toHaveCount(4);
    const body = page.getByTestId("faq-tab");
    const box = await body.boundingBox();
    if (!box) throw new Error("no tab body");
    const y = box.y + box.height * 0.8;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Eight moves of 7 % of the width go left from 80 % to 24 %. The drag arrives as a series of
    // small moves, as a finger would give, and is long enough to turn to the next tab.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
    await page.mouse.up();
    await expect(page.getByRole("tab", { name: "تیکت‌ها" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("new-ticket-button")).toBeVisible();
    await expectNoErrors(errors);
  });
});
