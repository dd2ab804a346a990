import type { ArgbColor } from "../../lib/format/color";
import { cssColor, successGreen } from "../theme/palette";
import { num, type Painter, type PaintPath, type Size } from "./customPaint";

const TAU = 2 * Math.PI;
const START = (3 * Math.PI) / 2; // 12 o'clock; angles run clockwise on screen

/** Arc data on a circle, clockwise from `start` by `sweep`; split in two when it is (nearly) whole. */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const at = (angle: number) => `${num(cx + r * Math.cos(angle))} ${num(cy + r * Math.sin(angle))}`;
  if (sweep >= TAU - 1e-9) {
    return `M${at(start)} A${num(r)} ${num(r)} 0 1 1 ${at(start + Math.PI)} A${num(r)} ${num(r)} 0 1 1 ${at(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M${at(start)} A${num(r)} ${num(r)} 0 ${large} 1 ${at(start + sweep)}`;
}

/** The ring of the countdown: full at progress 0, its far end retreating to 12 o'clock; nothing at 1. */
export class CountdownRingPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly color: ArgbColor = successGreen,
    readonly strokeWidth = 6,
  ) {}

  paint(size: Size): readonly PaintPath[] {
    const sweep = TAU * (1 - Math.min(Math.max(this.progress, 0), 1));
    if (sweep <= 0) return [];
    const d = Math.min(size.width, size.height);
    return [
      {
        d: arcPath(size.width / 2, size.height / 2, d / 2, START, sweep),
        stroke: cssColor(this.color),
        strokeWidth: this.strokeWidth,
        strokeLinecap: "round",
      },
    ];
  }
}

/**
 * The outline that draws itself round the splash logo: the oval in the
 * canvas, from 12 o'clock clockwise, up to the animation's share of its
 * length. The outline is (re)built only when the animation is at 0, so an
 * animation that starts elsewhere draws nothing until it has been at 0 once.
 */
export class OutlineDrawPainter implements Painter {
  private outline: string | undefined;
  private paintColor: string;

  constructor(
    private value: number,
    readonly color: ArgbColor,
    readonly strokeWidth = 4,
  ) {
    this.paintColor = cssColor(color);
  }

  /** The animation's new value; the painter is kept between frames. */
  update(value: number): void {
    this.value = value;
  }

  paint(size: Size): readonly PaintPath[] {
    if (this.value === 0) {
      const [rx, ry] = [size.width / 2, size.height / 2];
      const a = `A${num(rx)} ${num(ry)} 0 0 1`;
      this.outline = `M${num(rx)} 0 ${a} ${num(rx)} ${num(size.height)} ${a} ${num(rx)} 0`;
      this.paintColor = cssColor(this.color);
    }
    if (this.outline === undefined) return [];
    return [
      {
        d: this.outline,
        stroke: this.paintColor,
        strokeWidth: this.strokeWidth,
        visibleFraction: Math.min(Math.max(this.value, 0), 1),
      },
    ];
  }
}
