/**
 * A price canvas's paint as a flat list of op codes and their arguments, made
 * on the page and replayed on the canvas where it lives (a worker's
 * OffscreenCanvas). A flat list of numbers and texts is cheap to copy across.
 */
export type Commands = (string | number)[];

export const OP = {
  /** width, height: the bitmap's size in device pixels (which resets the drawing state) */
  size: 0,
  font: 1,
  fill: 2,
  /** x, y, width, height: the start of a paint */
  clear: 3,
  /** text, x, y, the most width it may take */
  text: 4,
  /** horizontal and vertical scale of the transform (no skew, no offset) */
  scale: 5,
  save: 6,
  restore: 7,
  translate: 8,
  /** x, y: scales the current transform */
  zoom: 9,
  stroke: 10,
  lineWidth: 11,
  lineCap: 12,
  lineJoin: 13,
  /** SVG path text, stroked */
  path: 14,
  /** colour: what every later clear of an opaque canvas paints (its rows' background) */
  paper: 15,
  /** the text's alignment */
  align: 16,
  /** the text's baseline */
  baseline: 17,
  /** x, y, width, height: a rectangle filled in the fill colour */
  rect: 18,
  /** SVG path text, filled in the fill colour */
  fillPath: 19,
} as const;

/** What replaying commands needs of a 2D context. */
export type CommandTarget = {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  readonly canvas: { width: number; height: number };
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  stroke(path: Path2D): void;
  fill(path: Path2D): void;
};

/** The background an opaque canvas's clears paint ("" until the page sends one). */
export type Paper = { color: string };

/**
 * Replays `commands` on `target`; `pathOf` makes (and may keep) the Path2D of
 * a path text. On an opaque canvas (`paper`) a clear paints the paper's
 * colour: a clear there leaves black. An unknown op code ends the replay:
 * what follows cannot be read. `spell` gives the text a font is set by.
 */
export function runCommands(
  target: CommandTarget,
  commands: readonly (string | number)[],
  pathOf: (d: string) => Path2D,
  paper?: Paper,
  spell: (font: string) => string = (font) => font,
) {
  const n = (i: number) => Number(commands[i]);
  const s = (i: number) => String(commands[i]);
  let i = 0;
  while (i < commands.length) {
    const op = commands[i];
    switch (op) {
      case OP.size:
        target.canvas.width = n(i + 1);
        target.canvas.height = n(i + 2);
        i += 3;
        break;
      case OP.font:
        target.font = spell(s(i + 1));
        i += 2;
        break;
      case OP.fill:
        target.fillStyle = s(i + 1);
        i += 2;
        break;
      case OP.clear:
        target.clearRect(n(i + 1), n(i + 2), n(i + 3), n(i + 4));
        // the whole bitmap, in device pixels: a box of css pixels leaves a part-covered pixel at its edge, a grey line
        if (paper && paper.color !== "") {
          target.save();
          target.setTransform(1, 0, 0, 1, 0, 0);
          target.fillStyle = paper.color;
          target.fillRect(0, 0, target.canvas.width, target.canvas.height);
          target.restore();
        }
        i += 5;
        break;
      case OP.text:
        target.fillText(s(i + 1), n(i + 2), n(i + 3), n(i + 4));
        i += 5;
        break;
      case OP.scale:
        target.setTransform(n(i + 1), 0, 0, n(i + 2), 0, 0);
        i += 3;
        break;
      case OP.save:
        target.save();
        i += 1;
        break;
      case OP.restore:
        target.restore();
        i += 1;
        break;
      case OP.translate:
        target.translate(n(i + 1), n(i + 2));
        i += 3;
        break;
      case OP.zoom:
        target.scale(n(i + 1), n(i + 2));
        i += 3;
        break;
      case OP.stroke:
        target.strokeStyle = s(i + 1);
        i += 2;
        break;
      case OP.lineWidth:
        target.lineWidth = n(i + 1);
        i += 2;
        break;
      case OP.lineCap:
        target.lineCap = s(i + 1) as CanvasLineCap;
        i += 2;
        break;
      case OP.lineJoin:
        target.lineJoin = s(i + 1) as CanvasLineJoin;
        i += 2;
        break;
      case OP.path:
        target.stroke(pathOf(s(i + 1)));
        i += 2;
        break;
      case OP.paper:
        if (paper) paper.color = s(i + 1);
        i += 2;
        break;
      case OP.align:
        target.textAlign = s(i + 1) as CanvasTextAlign;
        i += 2;
        break;
      case OP.baseline:
        target.textBaseline = s(i + 1) as CanvasTextBaseline;
        i += 2;
        break;
      case OP.rect:
        target.fillRect(n(i + 1), n(i + 2), n(i + 3), n(i + 4));
        i += 5;
        break;
      case OP.fillPath:
        target.fill(pathOf(s(i + 1)));
        i += 2;
        break;
      default:
        return;
    }
  }
}

/** A font face of the page's style sheets, for a worker to load: its family, its source with absolute URLs, its descriptors. */
export type FontSource = Readonly<{ family: string; source: string; descriptors: FontFaceDescriptors }>;

/**
 * The page's font faces (`fonts`), a canvas handed to the worker (`canvas`;
 * `opaque`: drawn without transparency, every clear painting its paper),
 * the paints of several canvases (`draws`: each canvas's id, its commands'
 * count and its commands, one after another), or a canvas let go (`drop`).
 */
export type DrawMessage =
  | Readonly<{ fonts: readonly FontSource[] }>
  | Readonly<{ canvas: OffscreenCanvas; id: number; opaque?: boolean }>
  | Readonly<{ draws: Commands }>
  | Readonly<{ drop: number }>;

type Held = { context: CommandTarget; last: Commands | undefined; font: string; paper: Paper | undefined };

/**
 * The worker's side: holds each canvas's context and replays the page's
 * commands on it. A paint drawn before the page's fonts arrived here used a
 * fallback font, so once a font loads every canvas's last paint (from its
 * clear, in the font it began with) is replayed. A worker's browser keeps the
 * font it resolved for a font text, the fallback where that came before the
 * face loaded, in every context (Chrome's), so after each load every font is
 * set by a text not met before: the font's own with a family of that load's
 * that matches nothing.
 */
export function serveCanvasDraws(fonts: { add(face: FontFace): unknown } | undefined, makeFace = defaultFace) {
  const held = new Map<number, Held>();
  const paths = new Map<string, Path2D>();
  const pathOf = (d: string) => {
    let path = paths.get(d);
    if (!path) {
      // a chart's paths are new with each of its replies: the kept ones are let go before they pile up
      if (paths.size >= MOST_KEPT_PATHS) paths.clear();
      path = new Path2D(d);
      paths.set(d, path);
    }
    return path;
  };
  let loads = 0;
  const spell = (font: string) => (loads === 0 ? font : `${font}, ${LOAD_FAMILY}${loads}`);
  const fontOf = (context: CommandTarget) => context.font.replace(LOAD_SPELLING, "");
  const replayAll = () => {
    loads += 1;
    for (const canvas of held.values()) {
      if (!canvas.last) continue;
      canvas.context.font = spell(canvas.font);
      runCommands(canvas.context, canvas.last, pathOf, canvas.paper, spell);
    }
  };
  return (message: DrawMessage): void => {
    if ("draws" in message) {
      const draws = message.draws;
      let at = 0;
      while (at + 1 < draws.length) {
        const id = Number(draws[at]);
        const count = Number(draws[at + 1]);
        const commands = draws.slice(at + 2, at + 2 + count);
        at += 2 + count;
        const canvas = held.get(id);
        if (!canvas) continue;
        // a paint starts with a clear, after any resize; it is kept from there for a replay
        const start = lastIndexOf(commands, OP.clear);
        if (start >= 0) {
          runCommands(canvas.context, commands.slice(0, start), pathOf, canvas.paper, spell);
          canvas.font = fontOf(canvas.context);
          canvas.last = commands.slice(start);
          runCommands(canvas.context, canvas.last, pathOf, canvas.paper, spell);
        } else {
          runCommands(canvas.context, commands, pathOf, canvas.paper, spell);
          // a resize without a paint leaves nothing to replay; anything else leaves the last paint as it was
          if (lastIndexOf(commands, OP.size) >= 0) canvas.last = undefined;
        }
      }
    } else if ("canvas" in message) {
      // an opaque canvas is one the compositor need not blend, and one with nothing see-through to show black
      const opaque = message.opaque === true;
      const context = message.canvas.getContext("2d", opaque ? { alpha: false } : undefined) as CommandTarget | null;
      if (context)
        held.set(message.id, { context, last: undefined, font: "", paper: opaque ? { color: "" } : undefined });
    } else if ("drop" in message) {
      held.delete(message.drop);
    } else if ("fonts" in message && fonts) {
      for (const { family, source, descriptors } of message.fonts) {
        const face = makeFace(family, source, descriptors);
        if (!face) continue;
        fonts.add(face);
        face.load().then(replayAll, () => {});
      }
    }
  };
}

/** The most Path2Ds the worker keeps for the path texts it met. */
const MOST_KEPT_PATHS = 256;

/** The family that spells a font anew after a load (`serveCanvasDraws`), and its spelling as a context gives it back. */
const LOAD_FAMILY = "tarvix-font-load-";
const LOAD_SPELLING = /, "?tarvix-font-load-\d+"?$/;

function defaultFace(family: string, source: string, descriptors: FontFaceDescriptors): FontFace | undefined {
  if (typeof FontFace === "undefined") return undefined;
  try {
    return new FontFace(family, source, descriptors);
  } catch {
    return undefined;
  }
}

/** The index of the last `wanted` op, -1 for none (op codes and arguments are told apart by walking). */
function lastIndexOf(commands: readonly (string | number)[], wanted: number): number {
  let found = -1;
  let i = 0;
  while (i < commands.length) {
    const op = commands[i];
    if (op === wanted) found = i;
    i += 1 + argumentCount(op);
  }
  return found;
}

function argumentCount(op: unknown): number {
  switch (op) {
    case OP.clear:
    case OP.text:
    case OP.rect:
      return 4;
    case OP.size:
    case OP.scale:
    case OP.translate:
    case OP.zoom:
      return 2;
    case OP.save:
    case OP.restore:
      return 0;
    default:
      return 1;
  }
}
