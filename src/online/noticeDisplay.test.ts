/*
 * Checks how server-sent ad and push fields become what is shown, and what a tap then does. Raw
 * JSON objects pass through readAdDisplay or readPushDisplay; some cases compare the result,
 * others render it to static markup. Tap cases run the real handlers against a fixture whose
 * launcher, endpoints and logs record what happened and in which order. The fixture is set up
 * before and torn down after each test, while adBannerOverlay is one module-level object that the
 * tests share.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeJsonReply } from "../platform/fakes";
import { overlays } from "../ui/overlays";
import { AdDialog, PushDialog, showAdDialog, showPushDialog } from "./NoticeDialogs";
import {
  AD_DEFAULT_ACCENT,
  adBannerOverlay,
  closeAdBanner,
  expireAdBanner,
  onAdAction,
  onAdBannerTap,
  onPushAction,
  openNoticeLink,
  parseNoticeColor,
  readAdDisplay,
  readPushDisplay,
  showAdBanner,
} from "./noticeDisplay";
import type { Route } from "./routes";
import { serviceSiteRoot } from "./serviceRequest";
import { markupText, type OnlineFixture, setUpOnline, tearDownOnline } from "./testOnline";

let f: OnlineFixture;
const context = { mounted: true };

beforeEach(() => {
  f = setUpOnline();
});

afterEach(() => tearDownOnline());

describe("parseNoticeColor", () => {
  // Every "#" is removed wherever it stands, so "##FF#0000" reads as FF0000 and gets an opaque
  // alpha. A leading space is not removed and fails the hex check; three digits are not expanded.
  // Results are unsigned, so an alpha of 80 or more does not turn the number negative.
  it.each([
    ["#80FF0000", 0x80ff0000],
    ["#00BCD4", 0xff00bcd4],
    ["1a1a2e", 0xff1a1a2e],
    ["##FF#0000", 0xffff0000],
    ["#F00", AD_DEFAULT_ACCENT],
    [" #FF0000", AD_DEFAULT_ACCENT],
    ["#GG0000", AD_DEFAULT_ACCENT],
    [null, AD_DEFAULT_ACCENT],
    // A number is read through its text: eight decimal digits pass as AARRGGBB.
    [16711680, 0x16711680],
  ])("%s → %s", (value, expected) => {
    expect(parseNoticeColor(value, AD_DEFAULT_ACCENT)).toBe(expected);
  });
});

describe("server links", () => {
  it.each([
    ["example.com/page", "https://example.com/page"],
    ["  http://example.com/a  ", "http://example.com/a"],
    ["tel:123", "https://tel:123/"],
    ["javascript:alert(1)", null],
    ["javascript://%0aalert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["ftp://files.example.com/a", null],
    ["", null],
  ])("notice link %j opens %j", async (link, opened) => {
    await openNoticeLink(link);
    expect(f.launcher.launched).toEqual(opened === null ? [] : [opened]);
    // The button's condition must agree with what a tap does: hasLink is true exactly for the
    // links that were launched.
    expect(readPushDisplay({ link_url: link }).hasLink).toBe(opened !== null);
  });

  it("does not open a link the launcher says it cannot", async () => {
    f.launcher.canOpen = () => false;
    await openNoticeLink("https://example.com");
    expect(f.launcher.launched).toEqual([]);
  });

  // openNoticeLink has no catch of its own, so the failure has to be handled inside launchWebLink.
  // A rejection would fail this test at the await.
  it("logs a launcher failure instead of throwing", async () => {
    f.launcher.throwsOn = () => true;
    await openNoticeLink("https://example.com");
    expect(f.logs).toEqual([expect.stringMatching(/^Launch URL error: Error: cannot launch/)]);
  });

  it.each([
    ["img/a.png", `${serviceSiteRoot}img/a.png`],
    ["https://cdn.example.com/b.png", "https://cdn.example.com/b.png"],
    ["httpx://cdn.example.com/b.png", null],
    ["", null],
  ])("ad image %j loads %j", (imageUrl, expected) => {
    expect(readAdDisplay({ image_url: imageUrl }).imageUrl).toBe(expected);
  });
});

describe("ad display fields", () => {
  // An ad with nothing but an id must still be displayable: absent texts become "", and an absent
  // image or link becomes null or false.
  it("takes the defaults for missing fields", () => {
    expect(readAdDisplay({ id: 1 })).toMatchObject({
      title: "",
      body: "",
      imageUrl: null,
      hasLink: false,
      buttonText: "مشاهده",
      bgColor: 0xff1a1a2e,
      accentColor: 0xff00bcd4,
      textColor: 0xffffffff,
    });
  });

  it("turns other JSON values into text", () => {
    expect(readAdDisplay({ title: 42, body: true }).title).toBe("42");
    expect(readAdDisplay({ title: 42, body: true }).body).toBe("true");
  });
});

/**
 * Static rendering runs no click handlers, so this route only has to satisfy the type.
 */
const noRoute: Route = { shown: true, closed: Promise.resolve(), close: () => {} };

/**
 * Goes through readAdDisplay, so the markup reflects raw server fields and not a hand-built
 * display object.
 */
function adMarkup(fields: Record<string, unknown>): string {
  return renderToStaticMarkup(createElement(AdDialog, { route: noRoute, ad: readAdDisplay(fields) }));
}

describe("dialog content", () => {
  // The raw markup must not contain the tags, yet the readable text must still show them in full:
  // escaped, not stripped.
  it("renders HTML in server texts as text", () => {
    const html = adMarkup({ title: "<img src=x onerror=alert(1)>", body: "<b>پررنگ</b>" });
    expect(html).not.toContain("<img src=x");
    expect(html).not.toContain("<b>");
    expect(markupText(html)).toContain("<img src=x onerror=alert(1)>");
  });

  // Buttons are counted by their opening tags: one is the close button, and the second appears
  // only with a usable link.
  it("shows only the close button without a link, and no body box without a body", () => {
    const html = adMarkup({ title: "t" });
    expect(html).not.toContain('data-testid="ad-body"');
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(markupText(html)).toContain("بستن");
    const withLink = adMarkup({ title: "t", body: "b", link_url: "example.com", button_text: "برو" });
    expect(withLink).toContain('data-testid="ad-body"');
    expect(withLink.match(/<button/g)).toHaveLength(2);
    expect(markupText(withLink)).toContain("برو");
  });

  // The link text is not empty here; the button is missing because hasLink is false.
  it("offers no action button for a link that would never open", () => {
    expect(adMarkup({ link_url: "javascript:alert(1)" }).match(/<button/g)).toHaveLength(1);
  });

  // Differs from the ad dialog, which drops its body box when there is no body. The link "a.ir"
  // has no scheme and still brings the action button.
  it("keeps the push dialog's body box when the body is empty", () => {
    const html = renderToStaticMarkup(
      createElement(PushDialog, {
        route: noRoute,
        message: readPushDisplay({ title: "t", link_url: "a.ir" }),
      }),
    );
    expect(html).toContain('data-testid="push-body"');
    expect(markupText(html)).toContain("مشاهده");
  });

  it("opens the dialogs as dismissible", () => {
    showAdDialog(context, { id: 1 });
    showPushDialog(context, { id: 2 });
    expect(overlays.entries.map((e) => e.dismissible)).toEqual([true, true]);
  });
});

describe("taps", () => {
  it("ad action: closes the dialog and opens the link before the click report", async () => {
    // Holds how many links had been launched when each click report arrived. [1] means one report,
    // sent after the link; a report sent first would record 0.
    const launchedAtReport: number[] = [];
    f.endpoints["/ad_impression.php"] = () => {
      launchedAtReport.push(f.launcher.launched.length);
      return fakeJsonReply({});
    };
    const route = showAdDialog(context, { id: 12, link_url: "example.com/x" });
    await onAdAction(route, readAdDisplay({ id: 12, link_url: "example.com/x" }));
    expect(route.shown).toBe(false);
    expect(f.launcher.launched).toEqual(["https://example.com/x"]);
    expect(launchedAtReport).toEqual([1]);
    expect(f.calls()).toEqual(["/ad_impression.php adId=12 clicked=1"]);
  });

  it("push action: closes the dialog and opens the link without a report", async () => {
    const route = showPushDialog(context, { id: 3, link_url: "https://example.com" });
    await onPushAction(route, readPushDisplay({ link_url: "https://example.com" }));
    expect(route.shown).toBe(false);
    expect(f.launcher.launched).toEqual(["https://example.com/"]);
    // Looks at requests to any endpoint, so a report sent under another path would fail too.
    expect(f.http.requests).toHaveLength(0);
  });

  // The handler takes the banner away before its first await, so it is gone whatever the link or
  // the report does later.
  it("banner tap: removes the banner, opens the link, then reports the click", async () => {
    const launchedAtReport: number[] = [];
    f.endpoints["/ad_impression.php"] = () => {
      launchedAtReport.push(f.launcher.launched.length);
      return fakeJsonReply({});
    };
    const entry = showAdBanner(context, { id: 8, title: "بنر", link_url: "https://example.com/b" });
    await onAdBannerTap(entry);
    expect(adBannerOverlay.entries).toEqual([]);
    expect(launchedAtReport).toEqual([1]);
    expect(f.calls()).toEqual(["/ad_impression.php adId=8 clicked=1"]);
  });

  // An empty link makes openNoticeLink return at once, and the report still follows. A banner can
  // be tapped without a link, whereas the ad dialog then has no action button.
  it("banner tap without a link still reports the click", async () => {
    const entry = showAdBanner(context, { id: 8, title: "بنر" });
    await onAdBannerTap(entry);
    expect(f.launcher.launched).toEqual([]);
    expect(f.calls()).toEqual(["/ad_impression.php adId=8 clicked=1"]);
  });

  // Calls the timer's function directly instead of waiting. The entry is already gone, so remove
  // throws, and expireAdBanner has to swallow that.
  it("the late 8 s removal of a closed banner is ignored", () => {
    const entry = showAdBanner(context, { id: 8 });
    closeAdBanner(entry);
    expect(() => expireAdBanner(entry)).not.toThrow();
    expect(adBannerOverlay.entries).toEqual([]);
  });
});
