// The built index.html paints its first screen from what it holds: the start-up styles are written into
// it, a first launch's guide is rendered into it, and the app's script is asked for only once that
// screen is painted. On a slow network the paint then waits for the page alone, not for the script and
// the style sheet it would otherwise queue behind.
import { posix } from "node:path";
import { createServer, type Plugin } from "vite";

/** The attribute of the inline script that starts the app; index.html's scripts and firstScreen.ts read it. */
export const ENTRY_ATTRIBUTE = "data-entry";

/** How long a first screen that has not completed may hold the app's script back. */
const START_AT_THE_LATEST_MS = 3000;

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const STYLE_TAG = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/;

/**
 * Starts the app's script once the first screen the inline scripts below drew is on screen: its fonts
 * loaded and its first picture (the one asked for first) painted, or, without one, its text painted.
 * The script then takes no bandwidth from that screen. Paint reports, not timers or frames, say so:
 * a page whose clock is held (a test's) starts all the same. A page with no first screen, or a hidden
 * one, which paints nothing, starts it at once; a screen not complete after a few seconds (a stalled
 * picture) holds it back no longer.
 */
function entryLoader(src: string): string {
  return `<script ${ENTRY_ATTRIBUTE}="${src}">
      (() => {
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          const script = document.createElement("script");
          script.type = "module";
          script.crossOrigin = "";
          script.src = "${src}";
          document.head.appendChild(script);
        };
        const reported = (type, seen) =>
          new Promise((resolve) => {
            new PerformanceObserver((list, observer) => {
              if (!list.getEntries().some(seen)) return;
              observer.disconnect();
              resolve();
            }).observe({ type, buffered: true });
          });
        const picturePainted = (img) =>
          new Promise((resolve) => {
            // A picture that cannot be shown is not waited for.
            img.decode().catch(resolve);
            reported("largest-contentful-paint", (entry) => entry.element === img).then(resolve);
          });
        const afterFirstScreen = () => {
          const root = document.getElementById("root");
          if (document.visibilityState === "hidden" || root.childElementCount === 0) return start();
          const picture = root.querySelector("img[fetchpriority=high]");
          const painted = picture
            ? picturePainted(picture)
            : reported("paint", (entry) => entry.name === "first-contentful-paint");
          Promise.all([document.fonts.ready, painted]).then(start);
        };
        setTimeout(start, ${START_AT_THE_LATEST_MS});
        if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", afterFirstScreen);
        else afterFirstScreen();
      })();
    </script>
    `;
}

/** A style sheet's text as index.html holds it: its relative addresses now count from the page. */
function inlineStyles(css: string, cssFile: string): string {
  const folder = posix.dirname(cssFile);
  return css.replace(/url\(\.\/([^)]+)\)/g, (_, path: string) => `url(./${posix.join(folder, path)})`);
}

const FIRST_LAUNCH_TEMPLATE = '<template id="first-launch-screen"></template>';

/**
 * The guide as the app's first render on a first launch draws it (src/app/firstLaunchScreen.tsx),
 * rendered in Node by a Vite server of its own; emotion's style tags come with it.
 */
async function renderFirstLaunchScreen(root: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const screen = await server.ssrLoadModule("/src/app/firstLaunchScreen.tsx");
    const html: string = await screen.renderFirstLaunchScreen();
    // React adds preloads for the pictures; the first page's picture is asked for by its own tag.
    return html.replace(/<link rel="preload"[^>]*>/g, "");
  } finally {
    await server.close();
  }
}

/**
 * Preloads of the fonts the guide's text is drawn in: each weight its markup names (400 is the page's
 * own), in the Persian and the Latin ranges (spaces and digits fall in the latter). A preloaded font
 * is asked for with the page rather than once the first layout finds it.
 */
function guideFontPreloads(guide: string, bundle: Record<string, { fileName: string }>): string {
  const weights = new Set(["400", ...[...guide.matchAll(/font-weight:\s*(\d00)/g)].map((m) => m[1])]);
  return Object.values(bundle)
    .map((file) => file.fileName)
    .filter((name) => {
      const font = /\/vazirmatn-(arabic|latin)-(\d00)-normal-[^/]+\.woff2$/.exec(name);
      return font !== null && weights.has(font[2]);
    })
    .sort()
    .map((name) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${name}">`)
    .join("");
}

export function firstPaint(): Plugin {
  let root = process.cwd();
  return {
    name: "first-paint",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, { bundle }) {
        const entry = ENTRY_TAG.exec(html);
        const style = STYLE_TAG.exec(html);
        if (!entry || !style || !bundle) throw new Error("index.html has no entry script or style sheet");
        const cssFile = style[1].replace(/^\.\//, "");
        const css = bundle[cssFile];
        if (css?.type !== "asset") throw new Error(`no ${cssFile} in the bundle`);
        if (!html.includes(FIRST_LAUNCH_TEMPLATE)) throw new Error("index.html has no first launch template");
        const guide = await renderFirstLaunchScreen(root);
        return html
          .replace(FIRST_LAUNCH_TEMPLATE, () =>
            FIRST_LAUNCH_TEMPLATE.replace("><", `>${guideFontPreloads(guide, bundle)}${guide}<`),
          )
          .replace(style[0], `<style>${inlineStyles(String(css.source), cssFile)}</style>\n  `)
          .replace(entry[0], entryLoader(entry[1]));
      },
    },
  };
}
