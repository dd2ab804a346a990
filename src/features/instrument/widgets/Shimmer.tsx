import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../ui/theme/palette";

/** Text drawn under a moving gradient, left to right, every 1.5 s, while its value loads. */
export function Shimmer({ from, to, children }: { from: number; to: number; children: ReactNode }) {
  const style = {
    "--shimmer-from": cssColor(from),
    "--shimmer-to": cssColor(to),
  } as CSSProperties;
  return (
    <span className="sd-shimmer" style={style} aria-busy="true">
      {children}
    </span>
  );
}
