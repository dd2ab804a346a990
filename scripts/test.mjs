// Every check: the static checks and the build first, stopping at the first that fails; then the unit and
// the browser tests together, both told. Writes the test counts to test-results/summary.txt for CI's closing line.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";
import { bin, ensureInstalled, run, runHeld } from "./run.mjs";

await ensureInstalled();
mkdirSync("test-results", { recursive: true });
// no closing line of an earlier run is left for CI to read if this one stops early
rmSync("test-results/summary.txt", { force: true });
const counts = { passed: 0, failed: 0 };
// CI shows only the end of a run: the failed tests' names go beside the counts, so a red run says what failed
// (and the browser tests that failed once and passed when run again: a fault that shows now and then)
const failedNames = [];
const flakyNames = [];
const summarise = () =>
  writeFileSync(
    "test-results/summary.txt",
    [
      ...flakyNames.slice(0, 20).map((name) => `flaky: ${name}`),
      ...failedNames.slice(0, 20).map((name) => `failed: ${name}`),
      `${counts.passed} passed, ${counts.failed} failed${flakyNames.length ? ` (${flakyNames.length} flaky)` : ""}`,
    ]
      .join("\n")
      .concat("\n"),
  );
// the browser report nests suites (file, describe) around specs
const browserTests = (suites = [], status) =>
  suites.flatMap((suite) => [
    ...(suite.specs ?? [])
      .filter((spec) => spec.tests?.some((test) => test.status === status))
      .map((spec) => `${spec.file}:${spec.line} ${spec.title}`),
    ...browserTests(suite.suites, status),
  ]);
const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined);
const fail = (code) => {
  summarise();
  process.exit(code);
};

// the checks that read the sources and the build for the browser tests run at once, each one's output held
// and told in this order: a few seconds each, they need not wait for one another
const checks = [
  ["type check", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]],
  ["lint and format", bin("biome"), ["check", "."]],
  [
    "layers and import cycles",
    bin("depcruise"),
    ["src", "--config", ".dependency-cruiser.cjs", "--output-type", "err"],
  ],
  ["build for the browser tests", bin("vite"), ["build", "--logLevel", "warn"]],
].map(([title, command, args]) => ({ title, done: runHeld(command, args) }));
for (const { title, done } of checks) {
  console.log(`\n== ${title}`);
  const { code, output } = await done;
  process.stdout.write(output);
  if (code !== 0) fail(code);
}

// The unit tests run beside the browser tests, on three of every eight cores: both are bound by the processor,
// and with a quarter the unit tests, starved by the browsers, ended after them; with three eighths both end at
// about the same time. Their output is held and told when they end, after the browser tests' dots.
const cores = availableParallelism();
const unitWorkers = Math.max(1, Math.round((cores * 3) / 8));
// outside test-results/, which the browser tests empty when they start
const unitJson = join(tmpdir(), `tarvix-vitest-${process.pid}.json`);
const unitRun = runHeld(bin("vitest"), [
  "run",
  `--maxWorkers=${unitWorkers}`,
  // dots and the summary; a failing test prints its own output and the failure
  "--reporter=dot",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);

console.log("\n== browser tests");
const chromium = await ensureChromium();
if (!chromium) {
  await unitRun;
  fail(1);
}
const browserCode = await run("node", ["scripts/e2e.mjs"], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: "test-results/playwright.json",
});
const browser = readJson("test-results/playwright.json");
if (browser?.stats) {
  counts.passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  counts.failed += browser.stats.unexpected ?? 0;
  failedNames.push(...browserTests(browser.suites, "unexpected"));
  flakyNames.push(...browserTests(browser.suites, "flaky"));
}

console.log("\n== unit and component tests");
const { code: unitCode, output } = await unitRun;
process.stdout.write(output);
const unit = readJson(unitJson);
rmSync(unitJson, { force: true });
if (unit) {
  counts.passed += unit.numPassedTests ?? 0;
  counts.failed += unit.numFailedTests ?? 0;
  for (const file of unit.testResults ?? [])
    for (const test of file.assertionResults ?? [])
      if (test.status === "failed") failedNames.push(`${file.name.replace(`${process.cwd()}/`, "")} ${test.fullName}`);
}
summarise();
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(unitCode || browserCode);
