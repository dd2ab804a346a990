/*
 * Runs a throwaway vitest project in a child process, with the real `testSetup.ts` as its setup
 * file, and reads what that run prints. The child is needed because one probe test must fail
 * without failing this one.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "quiet-probe-"));
// the probe resolves vitest through the checkout's packages
symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
// The recursive removal deletes the `node_modules` link itself and does not follow it into the
// checkout.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("a passing test prints nothing; a failing one shows everything it printed", () => {
  writeFileSync(
    join(dir, "vitest.config.mjs"),
    `export default { test: { include: ["probe.test.ts"], setupFiles: [${JSON.stringify(join(ROOT, "src/testSetup.ts"))}] } };\n`,
  );
  writeFileSync(
    join(dir, "probe.test.ts"),
    `import { expect, it } from "vitest";
import { debugLog } from ${JSON.stringify(join(ROOT, "src/core/debugLog.ts"))};
// joined at run time, so the failure's code frame cannot show them
const said = (...words) => words.join("-");
it("passes", () => { debugLog(said("held", "back")); console.error(new Error(said("expected", "failure"))); console.log(said("chat", "ter")); });
it("fails", () => { debugLog(said("shown", "on", "failure")); console.warn(said("a", "warning")); expect(1).toBe(2); });
`,
  );
  // This test runs under vitest too, so the child would otherwise inherit the variables of the
  // outer run.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITEST")));
  // `NO_COLOR` keeps escape codes out of the summary, which is matched below as plain text.
  const run = spawnSync(
    process.execPath,
    [join(ROOT, "node_modules/vitest/vitest.mjs"), "run", "--root", dir, "--config", "vitest.config.mjs"],
    { cwd: dir, env: { ...env, NO_COLOR: "1", CI: "1" }, encoding: "utf8", timeout: 60_000 },
  );
  // Console lines may arrive on either stream, so both are searched as one text.
  const output = run.stdout + run.stderr;
  expect(output).toContain("1 failed | 1 passed");
  expect(output).toContain("shown-on-failure");
  expect(output).toContain("a-warning");
  for (const quiet of ["held-back", "expected-failure", "chat-ter"]) expect(output).not.toContain(quiet);
}, 60_000); // a whole vitest run in a child process
