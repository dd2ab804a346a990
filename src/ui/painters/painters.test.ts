/*
 * Checks the hole and ring painters by calling paint directly and comparing the returned path
 * data, so nothing is rendered. The painters hold no shared state, so a test can build its own
 * with fixed numbers. The outline painter alone depends on the order of its calls, because an
 * earlier paint decides what a later one returns.
 */
import { describe, expect, it } from "vitest";
import { CircleHolePainter, circleHoleRadius, RectHolePainter, rectHole } from "./holePainters";
import { CountdownRingPainter, OutlineDrawPainter } from "./ringPainters";

const screen = { width: 390, height: 844 };

describe("painters", () => {
  it.each([
    ["the circle hole", new CircleHolePainter(0.5, { x: 0, y: 0 }, 40)],
    ["the rectangle hole", new RectHolePainter(0.5, { left: 0, top: 0, width: 80, height: 40 })],
    ["the rectangle hole without a target", new RectHolePainter(1, undefined)],
    ["the countdown ring at its end", new CountdownRingPainter(1)],
    ["the outline before its animation was at 0", new OutlineDrawPainter(0.4, 0xff009eff)],
  ])("%s draws nothing", (_, painter) => expect(painter.paint(screen)).toEqual([]));

  it("the circle hole has the given radius at progress 1 and covers the screen at 0", () => {
    expect(circleHoleRadius(1, screen, 40)).toBe(40);
    // At progress 0 the larger side is added in full: 844 + 40 = 884.
    expect(circleHoleRadius(0, screen, 40)).toBe(884);
    const [dim] = new CircleHolePainter(1, { x: 100, y: 200 }, 40).paint(screen);
    expect(dim?.d).toContain("L60 200 A40 40 0 0 1 140 200 A40 40 0 0 1 60 200");
    expect(dim).toMatchObject({ fill: "#064ad3", fillOpacity: 0.8 });
  });

  it("the rectangle hole is the target grown by half the margin on each side at progress 1", () => {
    expect(rectHole(1, screen, { left: 20, top: 100, width: 80, height: 40 }, 10)).toEqual({
      x: 15,
      y: 95,
      w: 90,
      h: 50,
    });
    // Here s = 844 + 80 + 724 = 1648, so x is -824 + 20 - 5 = -809 and the bottom edge is -729 +
    // 1698 = 969, past the height of 844.
    const open = rectHole(0, screen, { left: 20, top: 100, width: 80, height: 40 }, 10);
    expect(open.x).toBeLessThan(-screen.width);
    expect(open.y + open.h).toBeGreaterThan(screen.height);
  });

  it("the countdown ring starts full at 12 o'clock and at a quarter ends at 9 o'clock", () => {
    const full = new CountdownRingPainter(0).paint({ width: 100, height: 100 });
    expect(full[0]?.d).toBe("M50 0 A50 50 0 1 1 50 100 A50 50 0 1 1 50 0");
    // A quarter gone leaves a clockwise sweep of 270 degrees, hence the large-arc flag 1 and the
    // end at (0, 50).
    const quarter = new CountdownRingPainter(0.25).paint({ width: 100, height: 100 });
    expect(quarter[0]?.d).toBe("M50 0 A50 50 0 1 1 0 50");
    expect(quarter[0]).toMatchObject({ stroke: "#28c269", strokeWidth: 6, strokeLinecap: "round" });
  });

  it("the outline is built at 0 and then drawn to the animation's share", () => {
    const painter = new OutlineDrawPainter(0.3, 0xffffffff);
    expect(painter.paint(screen)).toEqual([]);
    // update only stores the value; the paint that follows at 0 builds the outline, and without it
    // the paint at 0.75 would still be empty.
    painter.update(0);
    expect(painter.paint({ width: 80, height: 80 })[0]).toMatchObject({
      d: "M40 0 A40 40 0 0 1 40 80 A40 40 0 0 1 40 0",
      visibleFraction: 0,
    });
    painter.update(0.75);
    expect(painter.paint({ width: 80, height: 80 })[0]?.visibleFraction).toBe(0.75);
  });
});
