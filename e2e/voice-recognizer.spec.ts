// The real recogniser (Vosk worker and wasm of the production build) given an archive that is not
// a speech model: the set-up must fail cleanly with the snack bar, leave nothing stored, and unpack
// again on the next tap instead of hanging or reusing a broken model.
import { expect, type Page, test } from "@playwright/test";
import { strToU8, zipSync } from "fflate";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";

const MODEL_URL = "**/assets/models/vosk-model-small-fa-0.42.zip";
const MODEL_LIST_URL = "**/assets/models/index.json";
const UNAVAILABLE = "در این نسخه غیر فعال می باشد";

test.use({ serviceWorkers: "block", permissions: ["microphone"] });

/** The build's list of the archives it holds, naming the model as a build with it does. */
async function listTheModel(page: Page): Promise<void> {
  await page.route(MODEL_LIST_URL, (route) => route.fulfill({ json: ["vosk-model-small-fa-0.42.zip"] }));
}

/** A zip laid out like the model's archive, with files that are no model. */
function notAModel(): Buffer {
  return Buffer.from(
    zipSync({
      "vosk-model-small-fa-0.42/README": strToU8("not a speech model"),
      "vosk-model-small-fa-0.42/conf/model.conf": strToU8("--min-active=200\n"),
      "vosk-model-small-fa-0.42/am/final.mdl": new Uint8Array(64),
    }),
  );
}

/** Every key the recogniser's worker keeps in its IndexedDB file system. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const request = indexedDB.open("/vosk");
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("FILE_DATA")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("FILE_DATA").objectStore("FILE_DATA").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

function modelKeys(keys: string[]): string[] {
  return keys.filter((k) => k.includes("vosk_model_small_fa_0_42_zip"));
}

test("an archive that is no model fails the set-up with the snack bar and is unpacked again next time", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = failOnPageErrors(page);
  const archive = notAModel();
  let downloads = 0;
  await listTheModel(page);
  await page.route(MODEL_URL, (route) => {
    if (route.request().method() === "GET") downloads++;
    return route.fulfill({ status: 200, contentType: "application/zip", body: archive });
  });
  await openWithStore(page);
  const mic = page.getByRole("button", { name: "میکروفون" });
  const snack = page.getByText(UNAVAILABLE);

  await mic.click();
  await expect(snack).toBeVisible({ timeout: 70_000 });
  await expect(mic).not.toHaveClass(/listening/);
  expect(downloads).toBeGreaterThanOrEqual(1);
  expect(modelKeys(await storedKeys(page))).toEqual([]);

  // The next tap fetches and unpacks the archive again instead of trusting what an attempt left.
  const before = downloads;
  await expect(snack).toBeHidden({ timeout: 15_000 });
  await mic.click();
  await expect(snack).toBeVisible({ timeout: 70_000 });
  expect(downloads).toBe(before + 1);
  expect(modelKeys(await storedKeys(page))).toEqual([]);
  await expectNoErrors(errors);
});

for (const [name, reply] of [
  ["a 404", { status: 404, body: "" }],
  [
    "the app's page in its place",
    { status: 200, contentType: "text/html", body: "<!doctype html><title>app</title>" },
  ],
] as const) {
  test(`without the model archive (${name}) the microphone shows the snack bar at once`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    const workers: string[] = [];
    // The banner's drawing worker is the only other one the calculator starts.
    page.on("worker", (w) => {
      if (!w.url().includes("marqueeWorker")) workers.push(w.url());
    });
    await listTheModel(page);
    await page.route(MODEL_URL, (route) => route.fulfill(reply));
    await openWithStore(page);
    const mic = page.getByRole("button", { name: "میکروفون" });
    await mic.click();
    await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 10_000 });
    await expect(mic).not.toHaveClass(/listening/);
    expect(workers).toEqual([]);
    expect(await storedKeys(page)).toEqual([]);
    await expectNoErrors(errors);
  });
}

test("a build without the model never asks for it: no failed request, and the microphone shows the snack bar", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // The browser logs each failed request as an error; the seeding page's favicon is no concern here.
  const modelErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && m.location().url.includes("/assets/models/")) modelErrors.push(m.text());
  });
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".zip")) asked.push(r.url());
  });
  await openWithStore(page);
  const mic = page.getByRole("button", { name: "میکروفون" });
  await mic.click();
  await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 10_000 });
  await expect(mic).not.toHaveClass(/listening/);
  expect(asked).toEqual([]);
  expect(modelErrors).toEqual([]);
  await expectNoErrors(errors);
});

test("only a page opened with the test flag gets the fake recogniser, and its final text reaches the calculator", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openWithStore(page);
  expect(await page.evaluate(() => "__fakeRecognizer" in window)).toBe(false);

  await openWithStore(page, { ttsEnabled: true }, "/?e2e-fake-voice&e2e-fake-tts");
  const mic = page.getByRole("button", { name: "میکروفون" });
  await mic.click();
  await expect(mic).toHaveClass(/listening/);
  await page.evaluate(() => {
    const fake = (window as unknown as { __fakeRecognizer: { emitFinal(text: string): void } })
      .__fakeRecognizer;
    fake.emitFinal("دوازده ضربدر چهار مساوی");
  });
  await expect(page.getByTestId("display")).toHaveText(/^48/);
  // Each spoken number is read aloud in its Latin spelling, and so is the result.
  const spoken = await page.evaluate(
    () => (window as unknown as { __fakeTts: { utterances: { text: string }[] } }).__fakeTts.utterances,
  );
  expect(spoken.map((u) => u.text)).toEqual(["davazdah", "chahar", "chehel o hasht"]);
  await mic.click();
  await expect(mic).not.toHaveClass(/listening/);
  await expectNoErrors(errors);
});
