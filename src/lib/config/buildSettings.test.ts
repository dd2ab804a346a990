/*
 * Walks the source tree and searches its non-test TypeScript files for reads of the whole build
 * settings object, failing when a module other than buildSettings.ts has one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it("one module reads the whole build settings object, so the bundle carries it once", () => {
  // `import.meta.env.DEV` becomes a literal; a read of the whole object inlines all of it
  const wholeObjectRead = /import\.meta\.env(?![.\w])/;
  // Comments are removed before the search, since buildSettings.ts also names the object in its
  // own description.
  const readers = sourceFiles(SRC)
    .filter((path) => wholeObjectRead.test(readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "")))
    .map((path) => relative(SRC, path));
  expect(readers).toEqual(["lib/config/buildSettings.ts"]);
});
