import type { ArgbColor } from "../../../lib/format/color";
import { cssColor } from "../../theme/palette";

const DASHES = Array.from({ length: 10 }, (_, i) => i);

/** Ten 4 × 1 dashes with 2 points either side: 86 points in all. */
export function DashedDivider({ color }: Readonly<{ color: ArgbColor }>) {
  return (
    <div className="dashed-divider" aria-hidden="true">
      {DASHES.map((i) => (
        <span key={i} style={{ background: cssColor(color) }} />
      ))}
    </div>
  );
}
