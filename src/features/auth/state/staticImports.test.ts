import { cruise } from "dependency-cruiser";
import { expect, it } from "vitest";

/** Modules that import each other in a circle by imports of the module's loading (a dynamic import breaks a circle). */
async function staticCircles(folder: string): Promise<string[][]> {
  const result = await cruise([folder], {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "\\.test\\.tsx?$" },
    doNotFollow: { path: ["node_modules"] },
    includeOnly: `^${folder}`,
  });
  const output = result.output;
  if (typeof output === "string") throw new Error("no module list");
  const edges = new Map<string, string[]>();
  for (const module of output.modules)
    edges.set(
      module.source,
      module.dependencies
        // a dynamic import, and a type read off one (`typeof import(…)`), load nothing with the module
        .filter((d) => d.dependencyTypes.some((t) => t !== "dynamic-import" && !t.startsWith("type-import")))
        .map((d) => d.resolved),
    );
  const circles: string[][] = [];
  const visit = (path: string[]) => {
    for (const next of edges.get(path.at(-1) as string) ?? []) {
      if (next === path[0]) circles.push([...path, next]);
      else if (!path.includes(next) && next > (path[0] as string)) visit([...path, next]);
    }
  };
  for (const start of edges.keys()) visit([start]);
  return circles;
}

it("the sign-in bloc's modules import one another in no circle", async () => {
  expect(await staticCircles("src/features/auth/")).toEqual([]);
}, 30_000);
