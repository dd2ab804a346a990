import { type CSSProperties, createElement } from "react";

/** An icon's shapes: each an SVG element's tag and attributes, on a 24-unit square. */
type IconShapes = readonly (readonly [tag: string, attributes: Readonly<Record<string, string>>])[];

export type LineIconProps = Readonly<{
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  role?: string;
  focusable?: boolean;
  "aria-hidden"?: boolean | "true" | "false";
  "aria-label"?: string;
  "data-icon"?: string;
}>;

/**
 * A stroked line icon drawn from its shapes. The few icons a signed-out start draws are ours to draw: the icon
 * library's own drawing machinery would come with them before sign-in. Its name for screen readers is the caller's
 * `aria-label` (or it is hidden), so it is made with `createElement` rather than an `<svg>` tag.
 */
function LineIcon({ shapes, size = 24, color = "currentColor", ...rest }: LineIconProps & { shapes: IconShapes }) {
  return createElement(
    "svg",
    {
      xmlns: "http://www.w3.org/2000/svg",
      width: size,
      height: size,
      viewBox: "0 0 24 24",
      fill: "none",
      stroke: color,
      strokeWidth: 2,
      strokeLinecap: "round",
      strokeLinejoin: "round",
      ...rest,
    },
    shapes.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
  );
}

const lineIcon = (shapes: IconShapes) => (props: LineIconProps) => <LineIcon shapes={shapes} {...props} />;

// shapes from the open-licensed lucide set (ISC)
export const CircleCheck = lineIcon([
  ["circle", { cx: "12", cy: "12", r: "10" }],
  ["path", { d: "m16 9-5.5 5.5L8 12" }],
]);
export const CircleExclamationPoint = lineIcon([
  ["circle", { cx: "12", cy: "12", r: "10" }],
  ["line", { x1: "12", x2: "12", y1: "8", y2: "12" }],
  ["line", { x1: "12", x2: "12.01", y1: "16", y2: "16" }],
]);
export const Eye = lineIcon([
  [
    "path",
    { d: "M2.062 12.348a1 1 0 0 1 0-.696 10.75 10.75 0 0 1 19.876 0 1 1 0 0 1 0 .696 10.75 10.75 0 0 1-19.876 0" },
  ],
  ["circle", { cx: "12", cy: "12", r: "3" }],
]);
export const EyeOff = lineIcon([
  ["path", { d: "M10.733 5.076a10.744 10.744 0 0 1 11.205 6.575 1 1 0 0 1 0 .696 10.8 10.8 0 0 1-1.444 2.49" }],
  ["path", { d: "M14.084 14.158a3 3 0 0 1-4.242-4.242" }],
  ["path", { d: "M17.479 17.499a10.75 10.75 0 0 1-15.417-5.151 1 1 0 0 1 0-.696 10.75 10.75 0 0 1 4.446-5.143" }],
  ["path", { d: "m2 2 20 20" }],
]);
export const Sparkles = lineIcon([
  [
    "path",
    {
      d: "M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z",
    },
  ],
  ["path", { d: "M20 2v4" }],
  ["path", { d: "M22 4h-4" }],
  ["circle", { cx: "4", cy: "20", r: "2" }],
]);
export const UserPlus = lineIcon([
  ["path", { d: "M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2" }],
  ["circle", { cx: "9", cy: "7", r: "4" }],
  ["line", { x1: "19", x2: "19", y1: "8", y2: "14" }],
  ["line", { x1: "22", x2: "16", y1: "11", y2: "11" }],
]);
export const Wallet = lineIcon([
  [
    "path",
    { d: "M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1" },
  ],
  ["path", { d: "M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4" }],
]);
export const Workflow = lineIcon([
  ["rect", { width: "8", height: "8", x: "3", y: "3", rx: "2" }],
  ["path", { d: "M7 11v4a2 2 0 0 0 2 2h4" }],
  ["rect", { width: "8", height: "8", x: "13", y: "13", rx: "2" }],
]);
