// Helpers for the notice, update, rate and about tests. Replies of the service are scripted per page
// (page.route), so parallel tests never see each other's notices; reports go through to the stand-in
// server, whose request log is read per installation identifier.
import { expect, type Page } from "@playwright/test";
import { readStore } from "./helpers";

export type Json = Record<string, unknown>;

/** Records window.open calls instead of opening anything: [url, target] pairs in window.__opened. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: [string, string][] };
    w.__opened = [];
    window.open = ((url?: string | URL, target?: string) => {
      w.__opened.push([String(url), target ?? ""]);
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
}

export async function openedLinks(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
}

/** Answers one endpoint of the service (such as "/ads.php") with this JSON object. */
export async function scriptReply(
  page: Page,
  file: string,
  body: Json | ((fields: URLSearchParams) => Json),
) {
  await page.route(`**/api${file}`, async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? "");
    await route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(typeof body === "function" ? body(fields) : body),
    });
  });
}

/** No notices and no update offer, unless a test scripts them. */
export async function quietService(page: Page): Promise<void> {
  await scriptReply(page, "/ads.php", { success: true, ads: [], push_messages: [] });
  await scriptReply(page, "/update_check.php", { update_available: false, current_version: "16.4.1" });
}

export async function installationId(page: Page): Promise<string> {
  await expect.poll(() => readStore(page, "device_id"), { timeout: 10_000 }).not.toBeNull();
  return (await readStore(page, "device_id")) as string;
}

/** The stand-in server's log of this installation's requests, as "file field=value ..." lines. */
export async function serverCalls(page: Page, deviceId: string): Promise<string[]> {
  const reply = await page.request.get("/__test/requests");
  const { requests } = (await reply.json()) as { requests: { path: string; fields: [string, string][] }[] };
  return requests
    .filter((r) => r.fields.some(([k, v]) => k === "deviceId" && v === deviceId))
    .map((r) =>
      [
        r.path.replace(/^\/api/, ""),
        ...r.fields.filter(([k]) => k !== "appKey" && k !== "deviceId").map(([k, v]) => `${k}=${v}`),
      ].join(" "),
    );
}

/** The page's calls to window.alert and friends (none are expected). */
export function collectPageDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}
