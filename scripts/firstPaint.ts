// The built index.html paints its first screen from what it holds: the start-up styles are written into
// it, and the app's script is asked for only once that screen is painted. On a slow network the paint
// then waits for the page alone, not for the script and the style sheet it would otherwise queue behind.
import { posix } from "node:path";
import type { Plugin } from "vite";

/** The attribute of the inline script that starts the app; index.html's scripts and firstScreen.ts read it. */
export const ENTRY_ATTRIBUTE = "data-entry";

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const STYLE_TAG = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/;

/**
 * Starts the app's script once the page is parsed and the next frame is out (at once in a hidden tab,
 * which paints no frame), so the inline scripts below have drawn the first screen before it runs.
 */
function entryLoader(src: string): string {
  return `<script ${ENTRY_ATTRIBUTE}="${src}">
      (() => {
        const start = () => {
          const script = document.createElement("script");
          script.type = "module";
          script.crossOrigin = "";
          script.src = "${src}";
          document.head.appendChild(script);
        };
        const afterPaint = () => {
          if (document.visibilityState === "hidden") start();
          else requestAnimationFrame(() => setTimeout(start));
        };
        if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", afterPaint);
        else afterPaint();
      })();
    </script>
    `;
}

/** A style sheet's text as index.html holds it: its relative addresses now count from the page. */
function inlineStyles(css: string, cssFile: string): string {
  const folder = posix.dirname(cssFile);
  return css.replace(/url\(\.\/([^)]+)\)/g, (_, path: string) => `url(./${posix.join(folder, path)})`);
}

export function firstPaint(): Plugin {
  return {
    name: "first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const entry = ENTRY_TAG.exec(html);
        const style = STYLE_TAG.exec(html);
        if (!entry || !style || !bundle) throw new Error("index.html has no entry script or style sheet");
        const cssFile = style[1].replace(/^\.\//, "");
        const css = bundle[cssFile];
        if (css?.type !== "asset") throw new Error(`no ${cssFile} in the bundle`);
        return html
          .replace(style[0], `<style>${inlineStyles(String(css.source), cssFile)}</style>\n  `)
          .replace(entry[0], entryLoader(entry[1]));
      },
    },
  };
}
