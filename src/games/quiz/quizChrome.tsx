// What the quiz's menu and play page share: the page, and its bar with the back arrow.
import ArrowBack from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { C } from "../colors";

export function quizPage(testId: string, bar: ReactNode, body: ReactNode) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: C.page,
        color: "#fff",
      }}
    >
      {bar}
      {body}
    </div>
  );
}

/** A 56 px bar with the back arrow at its start; it leaves the quiz page. */
export function quizBar(onBack: () => void, children: ReactNode, style: CSSProperties = {}) {
  return (
    <header style={{ height: 56, display: "flex", alignItems: "center", flexShrink: 0, ...style }}>
      <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: "#fff" }}>
        <ArrowBack />
      </IconButton>
      {children}
    </header>
  );
}
