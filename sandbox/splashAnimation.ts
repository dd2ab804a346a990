/**
 * The sandbox's own splash animation, a Lottie document drawn here: a
 * pulsing ring, three candles that grow in turn and a dot that climbs with
 * them, in white over the splash's brand blue. Three seconds, looped.
 */

const FRAMES = 90;
const still = (k: unknown) => ({ a: 0, k });
const ease = (dims: number) => ({
  i: { x: Array(dims).fill(0.4), y: Array(dims).fill(1) },
  o: { x: Array(dims).fill(0.6), y: Array(dims).fill(0) },
});
/** A value moving through `stops` ([frame, value]) with an ease in and out between each pair. */
const moving = (stops: readonly (readonly [number, readonly number[]])[]) => ({
  a: 1,
  k: stops.map(([t, s], i) => (i < stops.length - 1 ? { t, s, ...ease(s.length) } : { t, s })),
});

const groupTransform = {
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const white = [1, 1, 1, 1];

function layer(ind: number, name: string, transform: Record<string, unknown>, shapes: unknown[]) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), ...transform },
    shapes: [{ ty: "gr", nm: name, it: [...shapes, groupTransform] }],
  };
}

const ring = layer(1, "ring", { p: still([195, 400, 0]) }, [
  { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([220, 220]) },
  {
    ty: "st",
    nm: "stroke",
    c: still(white),
    o: moving([
      [0, [35]],
      [45, [85]],
      [FRAMES, [35]],
    ]),
    w: still(8),
    lc: 2,
    lj: 2,
    ml: 4,
  },
]);

/** A candle standing on its layer's origin, grown from a fifth of its height, one after another. */
const candle = (ind: number, x: number, height: number, startFrame: number) =>
  layer(
    ind,
    `candle ${ind}`,
    {
      p: still([x, 470, 0]),
      s: moving([
        [startFrame, [100, 20, 100]],
        [startFrame + 30, [100, 100, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    },
    [
      { ty: "rc", nm: "body", d: 1, p: still([0, -height / 2]), s: still([26, height]), r: still(4) },
      { ty: "fl", nm: "fill", c: still(white), o: still(80), r: 1 },
    ],
  );

const dot = layer(
  5,
  "dot",
  {
    p: moving([
      [0, [130, 430, 0]],
      [30, [195, 370, 0]],
      [60, [260, 320, 0]],
      [FRAMES, [260, 320, 0]],
    ]),
  },
  [
    { ty: "el", nm: "dot", d: 1, p: still([0, 0]), s: still([20, 20]) },
    { ty: "fl", nm: "fill", c: still(white), o: still(100), r: 1 },
  ],
);

export const splashAnimation = {
  v: "5.7.0",
  nm: "Sandbox splash",
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 390,
  h: 844,
  ddd: 0,
  assets: [],
  // the first layer is drawn on top
  layers: [dot, candle(2, 135, 60, 0), candle(3, 195, 100, 10), candle(4, 255, 140, 20), ring],
};
