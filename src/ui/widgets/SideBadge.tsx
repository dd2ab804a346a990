import { cssColor, errorRed, successGreen } from "../theme/palette";

/** "B" on green for a buy, "S" on red for anything else; with a size it is a circle of that size. */
export const SideBadge = ({ isBuy, width, height }: { isBuy: boolean; width?: number; height?: number }) => (
  <span
    className="opp-badge"
    style={{
      background: cssColor(isBuy ? successGreen : errorRed),
      ...(width !== undefined && {
        width,
        height,
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: 10,
        flex: "none",
      }),
    }}
  >
    {isBuy ? "B" : "S"}
  </span>
);
