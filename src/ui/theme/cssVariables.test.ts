/*
 * Reads the style sheets and TypeScript sources under the source root as plain text, and fails
 * when a sheet uses a CSS variable that neither the theme, a sheet nor a quoted name in the code
 * defines.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { themeColorGetters } from "./palette";

const SRC = join(__dirname, "..", "..");

function filesUnder(dir: string, match: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, match);
    return match.test(entry.name) ? [path] : [];
  });
}

/**
 * Repeats the rule of `cssName` in AppTheme.tsx, which is not exported: cardBackgroundColor
 * becomes --card-background-color. Both must change together.
 */
const themeNames = Object.keys(themeColorGetters).map((n) => `--${n.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`);

describe("the style sheets' CSS variables", () => {
  // a misspelt variable falls back to its default silently: a dark box under dark text in the light theme
  it("are the theme's, or set by a style sheet or a component of the app", () => {
    const sheets = filesUnder(SRC, /\.css$/).map((f) => readFileSync(f, "utf8"));
    const code = filesUnder(SRC, /\.tsx?$/).map((f) => readFileSync(f, "utf8"));
    const used = new Set(sheets.flatMap((s) => [...s.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1])));
    const defined = new Set([
      ...themeNames,
      ...sheets.flatMap((s) => [...s.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
      ...code.flatMap((s) => [...s.matchAll(/["'](--[\w-]+)["']\s*[:\],)]/g)].map((m) => m[1])),
    ]);
    // Comparing the leftover names with an empty list, rather than a count, makes a failure print
    // the undefined ones.
    expect([...used].filter((name) => !defined.has(name)).sort()).toEqual([]);
  });
});
