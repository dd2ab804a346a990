import { lineIconPicture } from "../../feed";
import { restyleRuleClass, ruleClass } from "./ruleClass";

// the open-licensed lucide set's timer and chevron-right, drawn as the backgrounds of the time and the symbol
export const TIMER =
  '<line x1="10" x2="14" y1="2" y2="2"/><line x1="12" x2="15" y1="14" y2="11"/><circle cx="12" cy="14" r="8"/>';
export const CHEVRON_RIGHT = '<path d="m9 18 6-6-6-6"/>';

const iconClasses = new Map<string, string>();

/**
 * A row's icon as the background picture of the element it stands in: no
 * element of its own. Its class is kept by shape, colour and size (rows render
 * on every order update), and holds the SVG until the icon is drawn into a
 * bitmap of the screen's pixels: the browser paints an SVG background by
 * playing its drawing again in every row that comes into view (a third of a
 * new row's paint), a bitmap it copies.
 */
export function iconClass(shapes: string, color: string, size: number): string {
  const key = `${size}${color}${shapes}`;
  let name = iconClasses.get(key);
  if (name === undefined) {
    name = ruleClass(`background-image:${lineIconPicture(shapes, color)}`);
    iconClasses.set(key, name);
    const named = name;
    void iconBitmap(shapes, color, size).then((bitmap) => {
      if (bitmap) restyleRuleClass(named, `background-image:url("${bitmap}")`);
    });
  }
  return name;
}

/** The icon drawn at `size` CSS pixels on the screen's pixels, as a PNG address; undefined where no canvas draws. */
async function iconBitmap(shapes: string, color: string, size: number): Promise<string | undefined> {
  if (typeof CanvasRenderingContext2D === "undefined" || typeof Image === "undefined") return undefined;
  try {
    const pixels = Math.round(size * (window.devicePixelRatio || 1));
    const image = new Image();
    // the picture's own address, out of its url("...")
    image.src = lineIconPicture(shapes, color, pixels).slice(5, -2);
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(image, 0, 0, pixels, pixels);
    return canvas.toDataURL("image/png");
  } catch {
    // the SVG stays
    return undefined;
  }
}

/** A status badge's class: its text and background colours as one shared rule. */
export const statusBadgeClass = (color: string, background: string) =>
  `book-row-status ${ruleClass(`color:${color};background:${background}`)}`;
