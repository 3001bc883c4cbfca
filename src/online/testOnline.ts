// Test helpers for the online features: a fake service by endpoint, a recording link launcher, the
// debug log, and what the overlays show as plain text.
import { renderToStaticMarkup } from "react-dom/server";
import { installClipboard } from "../platform/clipboard";
import { setClock } from "../platform/clock";
import { setDebugSink } from "../platform/debugLog";
import { FakeHttpClient, type FakeHttpRequest, FakeLinkLauncher, fakeReply } from "../platform/fakes";
import { type HttpReply, installHttpClient } from "../platform/http";
import { installLinkLauncher } from "../platform/links";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { overlays } from "../ui/overlays";
import { adBannerOverlay } from "./noticeDisplay";
import { deviceIdKey, resetInstallationIdMemo } from "./serviceRequest";

export const T0 = Date.UTC(2025, 2, 1, 12, 0, 0);

export type Endpoint = (request: FakeHttpRequest) => HttpReply | Promise<HttpReply>;

export interface OnlineFixture {
  http: FakeHttpClient;
  backend: MemoryBackend;
  launcher: FakeLinkLauncher;
  logs: string[];
  /** Replies by endpoint file, such as "/ads.php"; others get 404. */
  endpoints: Record<string, Endpoint>;
  /** Every request, in order, as "file" or "file field=value ...". */
  calls(): string[];
  clock: { now: number };
}

/** Memory store (with an installation id unless `deviceId` is null), fake service, fake launcher, fixed clock. */
export function setUpOnline(
  seed: Record<string, unknown> = {},
  deviceId: string | null = "dev-1234-abcd",
): OnlineFixture {
  const store: Record<string, unknown> = { ...seed };
  if (deviceId !== null) store[deviceIdKey] = JSON.stringify(deviceId);
  const { backend } = installMemoryPreferences(store);
  resetInstallationIdMemo();
  const clock = { now: T0 };
  setClock({ now: () => clock.now });
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  const endpoints: Record<string, Endpoint> = {};
  const http = new FakeHttpClient((request) => {
    const file = request.url.slice(request.url.lastIndexOf("/"));
    const endpoint = endpoints[file];
    return endpoint ? endpoint(request) : fakeReply(404, "");
  });
  installHttpClient(http);
  const launcher = new FakeLinkLauncher();
  installLinkLauncher(launcher);
  overlays.closeAll();
  for (const entry of [...adBannerOverlay.entries]) adBannerOverlay.remove(entry);
  return {
    http,
    backend,
    launcher,
    logs,
    endpoints,
    clock,
    calls: () =>
      http.requests.map((r) => {
        const file = r.url.slice(r.url.lastIndexOf("/"));
        const extra = r.fields
          .filter(([n]) => n !== "appKey" && n !== "deviceId")
          .map(([n, v]) => `${n}=${v}`);
        return [file, ...extra].join(" ");
      }),
  };
}

export function tearDownOnline(): void {
  installHttpClient(null);
  installLinkLauncher(null);
  installClipboard(null);
  setClock(null);
  setDebugSink(null);
  overlays.closeAll();
}

/** A raw stored value, decoded. */
export function stored(backend: MemoryBackend, key: string): unknown {
  const raw = backend.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** Markup as its visible text, tags dropped and entities decoded. */
export function markupText(html: string): string {
  return html
    .replace(/<style[^>]*>[\s\S]*?<\/style>/g, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, "&")
    .replace(/\s+/g, " ")
    .trim();
}

/** Each open dialog or sheet as its static markup. */
export function overlayMarkup(): string[] {
  return overlays.entries.map((e) => renderToStaticMarkup(e.render(() => {})));
}

/** The test id of each open dialog's card (ad-dialog, push-dialog, update-dialog, ...). */
export function openDialogIds(): string[] {
  return overlayMarkup().map((html) => /data-testid="([^"]+)"/.exec(html)?.[1] ?? "?");
}

/** The text inside the first element with this test id (no nested tags). */
export function testIdText(html: string, testId: string): string | undefined {
  const match = new RegExp(`data-testid="${testId}"[^>]*>([^<]*)<`).exec(html);
  return match ? markupText(match[1]) : undefined;
}
