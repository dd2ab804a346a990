export { CustomPaint, type Painter, type PaintPath, type Point, type Size } from "./customPaint";
export {
  CircleHolePainter,
  circleHoleRadius,
  type HoleRect,
  type HoleTarget,
  RectHolePainter,
  rectHole,
  TOUR_DIM_COLOR,
  TOUR_DIM_OPACITY,
} from "./holePainters";
export { NewRibbon } from "./NewRibbon";
export { CountdownRingPainter, OutlineDrawPainter } from "./ringPainters";
