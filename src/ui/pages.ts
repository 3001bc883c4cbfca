// The app's pages by name. The app says once at start how each is built; a screen opens another by
// its name, so screens never import each other (screens that open each other would import in a circle).
import type { ReactNode } from "react";

export interface AppPages {
  calculator(): ReactNode;
  settings(): ReactNode;
  guide(): ReactNode;
  gamesHub(): ReactNode;
}

let pages: AppPages | null = null;

export function defineAppPages(defined: AppPages): void {
  pages = defined;
}

/** A new element of the named page. */
export function appPage(name: keyof AppPages): ReactNode {
  if (!pages) throw new Error("The app's pages are not defined yet");
  return pages[name]();
}
