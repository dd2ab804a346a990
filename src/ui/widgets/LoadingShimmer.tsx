import type { CSSProperties } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { cssColor } from "../theme/palette";
import "./loadingShimmer.css";

/** The lists' loading placeholder: a short and a long pill under a sweep that repeats every 1.5 s. */
export function LoadingShimmer({
  base = 0xfff0f4f9,
  highlight = 0xffffffff,
}: Readonly<{ base?: ArgbColor; highlight?: ArgbColor }>) {
  const b = cssColor(base);
  const h = cssColor(highlight);
  return (
    <div
      className="loading-shimmer"
      role="progressbar"
      aria-label="Loading"
      style={{ "--shimmer-base": b, "--shimmer-high": h } as CSSProperties}
    >
      <div className="loading-shimmer-pill" style={{ width: 55, height: 24 }} />
      <div style={{ height: 8 }} />
      <div className="loading-shimmer-pill" style={{ width: 343, maxWidth: "100%", height: 43 }} />
      <div style={{ height: 24 }} />
    </div>
  );
}
