import type { ArgbColor } from "../../lib/format/color";
import { cssColor } from "../theme/palette";

/** The 8 px filled circle of notice and disclaimer lists. */
export function BulletDot({ color }: { color: ArgbColor }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: 8,
        height: 8,
        borderRadius: "50%",
        background: cssColor(color),
        flex: "none",
      }}
    />
  );
}
