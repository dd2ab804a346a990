// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeContext, stubCanvas } from "./fakeCanvas";
import { GlyphAtlases } from "./glyphAtlas";

/** A canvas context that records its glyphs drawn and its blits, in device px. */
class AtlasContext extends FakeContext {
  textBaseline = "";
  textAlign = "";
  blits: { sx: number; sw: number; dx: number; dy: number }[] = [];
  /**
   * GlyphAtlas.create returns undefined for a context without a drawImage function, so this method
   * also lets the atlas be made.
   */
  drawImage(_: CanvasImageSource, sx: number, _sy: number, sw: number, _sh: number, dx: number, dy: number) {
    this.blits.push({ sx, sw, dx, dy });
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const atlasContexts = () => stubCanvas(() => new AtlasContext());

describe("figures blitted from a glyph atlas", () => {
  it("draws each glyph once at the pixel ratio and blits a text's glyphs on whole device pixels by their advances", () => {
    const made = atlasContexts();
    const atlases = new GlyphAtlases(2.5);
    const atlas = atlases.of("normal 600 14px Figures", "#28c269");
    const target = new AtlasContext();
    // "1" is 6 px wide, "." 4, the rest 10
    expect(atlas?.measure("21.1")).toBe(26);
    atlas?.draw(target, "21.1", 10.3, 20.2);
    // Needs no measure of its own: draw skips glyphs the atlas lacks, and measuring "21.1" has
    // already put "1" and "2" there.
    atlas?.draw(target, "12", 0, 20);
    const [sheet] = made;
    // three glyphs for two texts: "2", "1", "."
    expect(sheet?.drawn.map((d) => d.text)).toEqual(["2", "1", "."]);
    expect(sheet?.drawn.every((d) => d.color === "#28c269" && d.font === "normal 600 14px Figures")).toBe(true);
    // Adding 3 takes back the padding left of each glyph. In "21.1" the pen stands at 0, 10, 16
    // and 20 css px, so 10.3 + 16 x 2.5 = 50.3 lands on 50; rounding each position from the
    // unrounded pen keeps errors from adding up.
    const lefts = target.blits.map((b) => b.dx + 3);
    expect(lefts).toEqual([10, 35, 50, 60, 0, 15]);
    expect(target.blits.every((b) => Number.isInteger(b.dx) && Number.isInteger(b.dy))).toBe(true);
    // one atlas a font and colour
    expect(atlases.of("normal 600 14px Figures", "#28c269")).toBe(atlas);
    // The colour is baked into the glyphs when they are drawn, so another colour can't share the
    // sheet.
    expect(atlases.of("normal 600 14px Figures", "#fe4141")).not.toBe(atlas);
  });

  it("gives no width once a glyph finds no room, so the text is drawn in place instead", () => {
    atlasContexts();
    const atlas = new GlyphAtlases(3).of("normal 600 14px Figures", "#000");
    // each glyph takes 10 px x 3 + 6 of the atlas's 2048
    const many = Array.from({ length: 80 }, (_, i) => String.fromCharCode(0x4e00 + i)).join("");
    expect(atlas?.measure(many)).toBeUndefined();
    // 56 glyphs of 36 px fill 2016, leaving 32: too few for "7", which needs 36 too.
    expect(atlas?.measure("7")).toBeUndefined();
  });
});
