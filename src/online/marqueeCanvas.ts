// The page's side of the banner's canvas strips: one worker draws them all, made on first use. Each
// strip hands the worker a canvas of its own, the text's pieces and the fonts the page uses for them.

import type {
  MarqueeFontFace,
  MarqueeWorkerReply,
  MarqueeWorkerRequest,
  StripMotion,
} from "./marqueeCanvasWire";
import type { MarqueeSpan } from "./marqueeSpans";

type ReplyListener = (reply: MarqueeWorkerReply) => void;

let worker: Worker | null = null;
/** The worker could not start (say, its script is not to be had): the page moves every strip. */
let workerFailed = false;
const listeners = new Map<number, ReplyListener>();
let nextStripId = 1;

/** Whether strips can be drawn off the page's thread here; elsewhere the page moves them itself. */
export function canDrawStripsOffPage(): boolean {
  return (
    !workerFailed &&
    typeof Worker === "function" &&
    typeof HTMLCanvasElement === "function" &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function"
  );
}

function post(request: MarqueeWorkerRequest): void {
  worker?.postMessage(request);
}

function theWorker(): Worker {
  if (worker !== null) return worker;
  const w = new Worker(new URL("./marqueeWorker.ts", import.meta.url), { type: "module" });
  w.onmessage = (e: MessageEvent<MarqueeWorkerReply>) => listeners.get(e.data.id)?.(e.data);
  w.onerror = () => {
    workerFailed = true;
    for (const [id, listener] of listeners) listener({ type: "failed", id });
  };
  document.addEventListener("visibilitychange", () => {
    post({ type: "visible", visible: document.visibilityState === "visible" });
  });
  worker = w;
  return w;
}

/** A font family's name as a rule or a computed style writes it, without its quotes. */
const familyName = (text: string): string => text.trim().replace(/^["']|["']$/g, "");

function familyNames(fontFamily: string): Set<string> {
  return new Set(fontFamily.split(",").map(familyName));
}

/** The src of a @font-face with each address made absolute, as the worker resolves from elsewhere. */
function absoluteSrc(src: string, base: string): string {
  return src.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (_m, _q, url: string) => {
    return `url("${new URL(url, base).href}")`;
  });
}

let pageFaces: MarqueeFontFace[] | null = null;

/** The page's own @font-face rules (read once: they do not change). */
function pageFontFaces(): MarqueeFontFace[] {
  if (pageFaces !== null) return pageFaces;
  const faces: MarqueeFontFace[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      faces.push({
        family: familyName(style.getPropertyValue("font-family")),
        src: absoluteSrc(style.getPropertyValue("src"), sheet.href ?? document.baseURI),
        weight: style.getPropertyValue("font-weight") || "normal",
        style: style.getPropertyValue("font-style") || "normal",
        unicodeRange: style.getPropertyValue("unicode-range") || "U+0-10FFFF",
      });
    }
  }
  pageFaces = faces;
  return faces;
}

/** A strip drawn by the worker on a canvas inside `box`, in the look of the page's `line`. */
export class MarqueeCanvasStrip {
  private readonly id = nextStripId++;
  private readonly canvas: HTMLCanvasElement;

  constructor(
    private readonly box: HTMLElement,
    line: HTMLElement,
    spans: readonly MarqueeSpan[],
    onReply: ReplyListener,
  ) {
    this.canvas = document.createElement("canvas");
    if (workerFailed) {
      queueMicrotask(() => onReply({ type: "failed", id: this.id }));
      return;
    }
    const w = theWorker();
    listeners.set(this.id, onReply);
    box.append(this.canvas);
    const lineStyle = getComputedStyle(line);
    const fontFamily = lineStyle.fontFamily;
    const families = familyNames(fontFamily);
    const offscreen = this.canvas.transferControlToOffscreen();
    w.postMessage(
      {
        type: "attach",
        id: this.id,
        canvas: offscreen,
        spans,
        fontSize: Number.parseFloat(lineStyle.fontSize),
        fontFamily,
        lineHeight: line.getBoundingClientRect().height,
        ...this.size(),
        faces: pageFontFaces().filter((f) => families.has(f.family)),
      } satisfies MarqueeWorkerRequest,
      [offscreen],
    );
  }

  private size() {
    return { width: this.box.clientWidth, height: this.box.clientHeight, dpr: window.devicePixelRatio || 1 };
  }

  move(motion: StripMotion): void {
    post({ type: "motion", id: this.id, motion });
  }

  resized(): void {
    post({ type: "resize", id: this.id, ...this.size() });
  }

  close(): void {
    listeners.delete(this.id);
    post({ type: "drop", id: this.id });
    this.canvas.remove();
  }
}
