/*
 * Renders the navigator's whole stack and hides all but the last page with CSS, so covered pages
 * stay mounted and keep their state.
 */
import { navigator } from "./navigation";
import { useVersionStore } from "./useVersionStore";

export function PageStack() {
  useVersionStore(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((p, i) => (
        <div
          key={p.key}
          className="page"
          style={{ display: i === pages.length - 1 ? "flex" : "none" }}
          aria-hidden={i === pages.length - 1 ? undefined : true}
        >
          {p.element}
        </div>
      ))}
    </>
  );
}
