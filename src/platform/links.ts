// Opens links outside the app: web pages in a new tab (the browser, from an installed app), and
// tel:, mailto: and app links such as bazaar:// handed to the system.

import { onPageHidden } from "./pageLifecycle";

export interface LinkLauncher {
  /** Whether something on this device may take the link. Throws on a link that does not parse. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app; resolves whether it was handed off. Throws on a link that does not parse. */
  launch(url: string): Promise<boolean>;
}

const webSchemes = new Set(["http:", "https:"]);
/** Browsers hand these to the system themselves; the page stays where it is. */
const systemSchemes = new Set(["tel:", "mailto:", "sms:"]);

/** How long an app link has to take the page to the background before it counts as not handled. */
export const appLinkHandOffMs = 1500;

function parseLink(url: string): URL {
  return new URL(url);
}

/** The app links we hand off (the Android store's bazaar://) have apps only on Android. */
function onAndroid(): boolean {
  return typeof navigator !== "undefined" && /Android/i.test(navigator.userAgent);
}

/** Resolves true when the page goes to the background within `ms` (another app took over). */
function leftForAnotherApp(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (handedOff: boolean) => {
      clearTimeout(timer);
      stop();
      resolve(handedOff);
    };
    const stop = onPageHidden(() => done(true));
    const timer = setTimeout(() => done(false), ms);
  });
}

export const browserLinkLauncher: LinkLauncher = {
  async canLaunch(url) {
    const { protocol } = parseLink(url);
    if (webSchemes.has(protocol) || systemSchemes.has(protocol)) return true;
    // Elsewhere no app takes them: a desktop browser would do nothing and Safari shows an error.
    return onAndroid();
  },

  async launch(url) {
    const link = parseLink(url);
    if (webSchemes.has(link.protocol)) {
      const opened = window.open(link.href, "_blank");
      if (!opened) return false;
      // The opened page must not reach back into ours.
      try {
        opened.opener = null;
      } catch {
        // Cross-origin already: nothing to cut.
      }
      return true;
    }
    // Not a navigation: the browser hands the link to the system and the page stays.
    window.open(link.href, "_self");
    if (systemSchemes.has(link.protocol)) return true;
    return leftForAnotherApp(appLinkHandOffMs);
  },
};

let current: LinkLauncher = browserLinkLauncher;

export function linkLauncher(): LinkLauncher {
  return current;
}

/** Tests: replace the launcher; null restores the browser's. */
export function installLinkLauncher(next: LinkLauncher | null): void {
  current = next ?? browserLinkLauncher;
}
