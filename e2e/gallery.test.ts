import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// the development pages stay out of what clients get; their widgets are tried on the screens that use them
test("a production build leaves the gallery and the debug views out", () => {
  const dist = "dist";
  const files = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const text = readFileSync(join(dist, "assets", file), "utf8");
    for (const title of ["Widget gallery", "Orders state", "Baskets (development)"]) expect(text).not.toContain(title);
  }
});
