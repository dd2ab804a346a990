/*
 * Reads source files as text and fails when a feature exports a component under a shared widget's
 * name. The shared names are collected first, then each feature file's exports are looked up among
 * them. The folders are relative, so the test must run from the project's root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

/**
 * The capital first letter leaves out hooks and helpers, though upper-case constants still match.
 * `matchAll` needs the `g` flag, and `m` lets `^` match at every line.
 */
const EXPORTED = /^export (?:function|const) ([A-Z]\w*)/gm;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".tsx") && !entry.name.includes(".test."))
    .map((entry) => join(entry.parentPath, entry.name));
}

const exportedNames = (file: string) => [...readFileSync(file, "utf8").matchAll(EXPORTED)].map((m) => m[1]);

it("a shared widget's name means that widget only: no feature exports a component of the same name", () => {
  const shared = new Set(sources("src/ui/widgets").flatMap(exportedNames));
  const reused = sources("src/features").flatMap((file) =>
    exportedNames(file)
      .filter((name) => name !== undefined && shared.has(name))
      .map((name) => `${name} in ${file}`),
  );
  expect(reused).toEqual([]);
});
