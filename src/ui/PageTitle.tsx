import type { CSSProperties, ReactNode } from "react";

/** A page's title, centred in its 56 px header between the icon buttons at either end. */
export function PageTitle({
  children,
  fontWeight = 500,
  color,
}: {
  children: ReactNode;
  fontWeight?: CSSProperties["fontWeight"];
  color?: string;
}) {
  return (
    <h1
      style={{
        position: "absolute",
        left: 56,
        right: 56,
        margin: 0,
        textAlign: "center",
        fontSize: 20,
        fontWeight,
        color,
        pointerEvents: "none",
      }}
    >
      {children}
    </h1>
  );
}
