/*
 * Checks the choice of a browser, and the install that may follow it, on made-up machines. Each
 * case passes plain probes to chromiumStep or ensureChromium, so no real PATH is searched and
 * apt-get is not run; the install is a callback the case supplies.
 */
import { describe, expect, it } from "vitest";
import { chromiumStep, ensureChromium } from "./chromium.mjs";

// a machine: the files that exist and the names on its PATH
const machine = ({ files = [], path = {}, configured, isRoot = false, hasAptGet = true } = {}) => ({
  configured,
  // Reads `files` at each call, so a path pushed into the array later exists from then on.
  exists: (file) => files.includes(file),
  onPath: (name) => path[name],
  isRoot,
  hasAptGet,
});

describe("chromiumStep", () => {
  it.each([
    ["CHROMIUM_PATH that exists", machine({ configured: "/opt/c", files: ["/opt/c"] }), { use: "/opt/c" }],
    [
      "the first of the names on PATH",
      machine({ path: { "google-chrome": "/usr/bin/google-chrome" } }),
      { use: "/usr/bin/google-chrome" },
    ],
    ["none, as root with apt-get", machine({ isRoot: true }), { install: true }],
  ])("%s", (_, probes, step) => {
    expect(chromiumStep(probes)).toEqual(step);
  });

  it.each([
    // a wrong setting is named, never papered over with another browser or an install
    [
      "a CHROMIUM_PATH that does not exist",
      machine({ configured: "/nope", isRoot: true, path: { chromium: "/usr/bin/chromium" } }),
      "CHROMIUM_PATH is /nope",
    ],
    ["none, not root", machine({ isRoot: false }), "`sudo apt-get install chromium`"],
    ["none, no apt-get", machine({ isRoot: true, hasAptGet: false }), "set CHROMIUM_PATH"],
  ])("stops on %s with what to do", (_, probes, text) => {
    expect(chromiumStep(probes).stop).toContain(text);
  });
});

describe("ensureChromium", () => {
  const run = async (probes, installs) => {
    // Both outputs share one array, so their order is checked too, and the prefix tells an error
    // from a log line.
    const lines = [];
    const path = await ensureChromium({
      probes,
      install: async () => installs(),
      log: (line) => lines.push(line),
      error: (line) => lines.push(`error: ${line}`),
    });
    return { path, lines };
  };

  it("installs Debian's Chromium where none is found, saying so in one line, and uses it", async () => {
    // The install adds its file here but not to PATH, so the second chromiumStep finds nothing and
    // the path falls back to /usr/bin/chromium; the check that it exists passes because the probes
    // hold this same array.
    const files = [];
    const { path, lines } = await run(machine({ isRoot: true, files }), () => {
      files.push("/usr/bin/chromium");
      return true;
    });
    expect(path).toBe("/usr/bin/chromium");
    expect(lines).toEqual(["Chromium was not found: installing Debian's (apt-get install chromium)…"]);
  });

  it("stops with the command to run when the install fails, and installs nothing it may not", async () => {
    expect((await run(machine({ isRoot: true }), () => false)).lines).toEqual([
      "Chromium was not found: installing Debian's (apt-get install chromium)…",
      "error: Chromium could not be installed: run `apt-get install chromium` (or set CHROMIUM_PATH).",
    ]);
    // Without root the step is `stop` even where apt-get is there, so the install callback must
    // stay uncalled.
    let asked = false;
    const notRoot = await run(machine(), () => {
      asked = true;
      return true;
    });
    expect(asked).toBe(false);
    expect(notRoot.path).toBeUndefined();
  });
});
