/*
 * Loads the project's Vite configuration through Vite's own loader, with a logger that records
 * messages instead of printing them, then checks the output folder and that nothing was recorded.
 */
import { fileURLToPath } from "node:url";
import { loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

describe("vite.config.ts", () => {
  it("loads without a warning, so a first `npm start` prints none", async () => {
    const warnings = [];
    // Warnings, one-time warnings and errors share one array, so a message of any of these kinds
    // fails the last check.
    const logger = {
      info() {},
      warn: (message) => warnings.push(message),
      warnOnce: (message) => warnings.push(message),
      error: (message) => warnings.push(message),
      clearScreen() {},
      hasErrorLogged: () => false,
      hasWarned: false,
    };
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      "vite.config.ts",
      root,
      "warn",
      logger,
    );
    expect(loaded?.config.build?.outDir).toBe("dist");
    expect(warnings).toEqual([]);
  });
});
