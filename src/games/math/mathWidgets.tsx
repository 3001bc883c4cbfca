// Small pieces the math game's pages and dialogs share.
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import { useEffect, useState } from "react";
import { MAX_HEARTS } from "./savedGame";

/** Five red hearts, the first `filled` of them full. */
export function HeartRow({ filled, size, testId }: { filled: number; size: number; testId?: string }) {
  return (
    <span className="mg-hearts" data-testid={testId} data-filled={filled}>
      {Array.from({ length: MAX_HEARTS }, (_, i) =>
        i < filled ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
          <Favorite key={i} data-heart="filled" sx={{ fontSize: size }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
          <FavoriteBorder key={i} data-heart="empty" sx={{ fontSize: size }} />
        ),
      )}
    </span>
  );
}

/** A whole number that runs from 0 to `target` over `ms` at an even pace, from the first render. */
export function useCountUp(target: number, ms = 2000): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (target <= 0) {
      setValue(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      setValue(Math.floor(target * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}
