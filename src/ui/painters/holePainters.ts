import type { ArgbColor } from "../../lib/format/color";
import { cssColor } from "../theme/palette";
import { num, type Painter, type PaintPath, type Point, type Size } from "./customPaint";

/** The dimming of the coach-mark overlay: the accent at 0.8. */
export const TOUR_DIM_COLOR: ArgbColor = 0xff064ad3;
export const TOUR_DIM_OPACITY = 0.8;

/** The hole's radius at a progress: the screen's larger side more at 0, exactly the hole radius at 1. */
export function circleHoleRadius(progress: number, size: Size, holeRadius: number): number {
  return Math.max(size.width, size.height) * (1 - progress) + holeRadius;
}

/** Dims the canvas except a circle round the target; a centre at the origin draws nothing. */
export class CircleHolePainter implements Painter {
  constructor(
    readonly progress: number,
    readonly center: Point,
    readonly holeRadius: number,
    readonly color: ArgbColor = TOUR_DIM_COLOR,
    readonly opacity: number = TOUR_DIM_OPACITY,
  ) {}

  paint(size: Size): readonly PaintPath[] {
    const { x, y } = this.center;
    if (x === 0 && y === 0) return [];
    const r = num(circleHoleRadius(this.progress, size, this.holeRadius));
    const { width: w, height: h } = size;
    // the circle runs clockwise, the canvas edge the other way: the circle stays clear
    const d =
      `M0 0 L0 ${num(y)} L${num(x - r)} ${num(y)} A${r} ${r} 0 0 1 ${num(x + r)} ${num(y)} ` +
      `A${r} ${r} 0 0 1 ${num(x - r)} ${num(y)} L0 ${num(y)} L0 ${num(h)} L${num(w)} ${num(h)} L${num(w)} 0 Z`;
    return [{ d, fill: cssColor(this.color), fillOpacity: this.opacity }];
  }
}

export type HoleTarget = Readonly<{ left: number; top: number; width: number; height: number }>;
export type HoleRect = Readonly<{ x: number; y: number; w: number; h: number }>;

/** The rectangle left clear at a progress: the target grown by the margin at 1, far larger than the canvas at 0. */
export function rectHole(progress: number, size: Size, target: HoleTarget, margin: number): HoleRect {
  const a = Math.max(size.width, size.height);
  const l = Math.max(target.width, target.height);
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const bx = cx > size.width / 2 ? cx : size.width - cx;
  const by = cy > size.height / 2 ? cy : size.height - cy;
  const s = a + l + Math.max(bx, by);
  const open = 1 - progress;
  return {
    x: (-s / 2) * open + target.left - margin / 2,
    y: (-s / 2) * open + target.top - margin / 2,
    w: s * open + target.width + margin,
    h: s * open + target.height + margin,
  };
}

/** Dims the canvas except a (rounded) rectangle round the target; a target at the origin draws nothing. */
export class RectHolePainter implements Painter {
  constructor(
    readonly progress: number,
    readonly target: HoleTarget | undefined,
    readonly margin = 10,
    readonly cornerRadius = 0,
    readonly color: ArgbColor = TOUR_DIM_COLOR,
    readonly opacity: number = TOUR_DIM_OPACITY,
  ) {}

  paint(size: Size): readonly PaintPath[] {
    const target = this.target;
    if (!target || (target.left === 0 && target.top === 0)) return [];
    const { x, y, w, h } = rectHole(this.progress, size, target, this.margin);
    const r = this.cornerRadius;
    const [W, H] = [num(size.width), num(size.height)];
    const p = (px: number, py: number) => `${num(px)} ${num(py)}`;
    const hole =
      r > 0
        ? `L0 ${num(y + r)} L${p(x, y + r)} A${r} ${r} 0 0 1 ${p(x + r, y)} L${p(x + w - r, y)} ` +
          `A${r} ${r} 0 0 1 ${p(x + w, y + r)} L${p(x + w, y + h - r)} A${r} ${r} 0 0 1 ${p(x + w - r, y + h)} ` +
          `L${p(x + r, y + h)} A${r} ${r} 0 0 1 ${p(x, y + h - r)} L${p(x, y + r)} L0 ${num(y + r)}`
        : `L0 ${num(y)} L${p(x + w, y)} L${p(x + w, y + h)} L${p(x, y + h)} L${p(x, y)} L0 ${num(y)}`;
    return [{ d: `M0 0 ${hole} L0 ${H} L${W} ${H} L${W} 0 Z`, fill: cssColor(this.color), fillOpacity: this.opacity }];
  }
}
