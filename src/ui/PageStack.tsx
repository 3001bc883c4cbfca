import { useSyncExternalStore } from "react";
import { navigator } from "./navigation";

export function PageStack() {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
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
