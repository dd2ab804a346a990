/** Device px left around each glyph on the atlas, for ink that overhangs its advance. */
const PAD = 3;
/** The atlas's width in device px: some fifty glyphs of a 14 px font at a phone's pixel ratio. */
const ATLAS_WIDTH = 2048;

type Glyph = Readonly<{ x: number; width: number; advance: number }>;

/** What the atlas draws on: a canvas of the page's. */
type AtlasTarget = {
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
};

/**
 * The glyphs of one font in one colour, each drawn once at the device's pixel
 * ratio on a canvas of its own and blitted from there: a figure drawn so is
 * copied, not shaped and rasterised again on every tick. Each glyph lands on
 * whole device pixels, as crisp as the text drawn in place; a glyph is drawn
 * on the atlas the first time it is asked for.
 */
export class GlyphAtlas {
  private readonly glyphs = new Map<string, Glyph>();
  private next = 0;
  /** The atlas's height in device px, the glyph's middle at half of it. */
  readonly height: number;

  private constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
    font: string,
    readonly ratio: number,
  ) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
    // even, so the middle stands on a whole pixel
    this.height = 2 * Math.ceil(size * ratio * 0.8);
    canvas.width = ATLAS_WIDTH;
    canvas.height = this.height;
  }

  /** An atlas for `font` in `color` at `ratio`, or undefined where the page gives no 2D canvas. */
  static create(font: string, color: string, ratio: number): GlyphAtlas | undefined {
    if (typeof document === "undefined") return undefined;
    try {
      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d");
      if (!context || typeof context.drawImage !== "function") return undefined;
      const atlas = new GlyphAtlas(canvas, context, font, ratio);
      context.font = font;
      context.fillStyle = color;
      context.textBaseline = "middle";
      context.textAlign = "left";
      return atlas;
    } catch {
      return undefined;
    }
  }

  /** The glyph of `char`, drawn on the atlas first if new; undefined once the atlas is full. */
  private glyph(char: string): Glyph | undefined {
    const known = this.glyphs.get(char);
    if (known) return known;
    const advance = this.context.measureText(char).width;
    const width = Math.ceil(advance * this.ratio) + 2 * PAD;
    if (this.next + width > ATLAS_WIDTH) return undefined;
    const x = this.next;
    this.next += width;
    const context = this.context;
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    context.fillText(char, (x + PAD) / this.ratio, this.height / 2 / this.ratio);
    const glyph = { x, width, advance };
    this.glyphs.set(char, glyph);
    return glyph;
  }

  /** The width of `text` in css px, or undefined where a glyph has no room on the atlas. */
  measure(text: string): number | undefined {
    let width = 0;
    for (const char of text) {
      const glyph = this.glyph(char);
      if (!glyph) return undefined;
      width += glyph.advance;
    }
    return width;
  }

  /**
   * Blits `text` (measured before) onto `target` with its left edge at `left` and its middle at `middle`, both
   * in the target's device px; the target's transform must be the identity.
   */
  draw(target: AtlasTarget, text: string, left: number, middle: number): void {
    const top = Math.round(middle) - this.height / 2;
    let pen = 0;
    for (const char of text) {
      const glyph = this.glyphs.get(char);
      if (!glyph) continue;
      const x = Math.round(left + pen * this.ratio) - PAD;
      target.drawImage(this.canvas, glyph.x, 0, glyph.width, this.height, x, top, glyph.width, this.height);
      pen += glyph.advance;
    }
  }
}

/** The atlases of the fonts and colours drawn at one pixel ratio, each made once. */
export class GlyphAtlases {
  private readonly atlases = new Map<string, GlyphAtlas | null>();

  constructor(readonly ratio: number) {}

  of(font: string, color: string): GlyphAtlas | undefined {
    const key = `${font}|${color}`;
    let atlas = this.atlases.get(key);
    if (atlas === undefined) {
      atlas = GlyphAtlas.create(font, color, this.ratio) ?? null;
      this.atlases.set(key, atlas);
    }
    return atlas ?? undefined;
  }
}
