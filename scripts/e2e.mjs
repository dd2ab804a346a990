/*
 * Runs Playwright in the Chromium found or installed, passing on its arguments and exit code.
 */
import { ensureChromium } from "./chromium.mjs";
import { bin, ensureInstalled, run } from "./run.mjs";

await ensureInstalled();

const chromium = await ensureChromium();
if (!chromium) process.exit(1);
process.exit(await run(bin("playwright"), ["test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
