import type { CSSProperties, ReactNode } from "react";
import { cssColor, errorRed } from "../theme/palette";

// shadow 0x7F000000, blur radius 6 as a blur sigma
const SHADOW_SIGMA = 6 * 0.57735 + 0.5;
const BAND = { x: -30, y: 18, width: 60, height: 12 } as const;

/**
 * The red "New" band across the top-left corner of its child (turned 45°
 * anticlockwise about the corner), drawn in front of it; the child is clipped
 * to its own rounded shape.
 */
export function NewRibbon({
  children,
  textStyle,
  show = true,
  borderRadius = 8,
  background,
}: {
  children: ReactNode;
  textStyle: CSSProperties;
  show?: boolean;
  borderRadius?: number;
  /** The colour of the area under the band. */
  background?: string;
}) {
  if (!show) return <>{children}</>;
  return (
    <div className="new-ribbon" style={{ borderRadius, background }}>
      {children}
      <svg width={60} height={60} aria-hidden="true" focusable="false">
        <defs>
          <filter id="new-ribbon-shadow" x="-50%" y="-200%" width="200%" height="500%">
            <feGaussianBlur stdDeviation={SHADOW_SIGMA} />
          </filter>
        </defs>
        <g transform="rotate(-45)">
          <rect {...BAND} fill="#000000" fillOpacity={0x7f / 255} filter="url(#new-ribbon-shadow)" />
          <rect {...BAND} fill={cssColor(errorRed)} />
          <text
            x={0}
            y={BAND.y + BAND.height / 2}
            textAnchor="middle"
            dominantBaseline="central"
            style={{ ...textStyle, fill: textStyle.color }}
          >
            New
          </text>
        </g>
      </svg>
      <span className="visually-hidden"> New</span>
    </div>
  );
}
