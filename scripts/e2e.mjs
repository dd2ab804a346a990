import { findChromium } from "./chromium.mjs";
import { bin, ensureInstalled, run } from "./run.mjs";

await ensureInstalled();

const chromium = findChromium();
if (!chromium) {
  console.error("Chromium was not found: install it with `apt-get install chromium` (or set CHROMIUM_PATH).");
  process.exit(1);
}
process.exit(await run(bin("playwright"), ["test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
