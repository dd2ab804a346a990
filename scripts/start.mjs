/*
 * Builds the app, then runs the sandbox; a failed build ends it with that code.
 */
import { bin, ensureInstalled, run } from "./run.mjs";

await ensureInstalled();
const built = await run(bin("vite"), ["build", "--logLevel", "warn"]);
if (built !== 0) process.exit(built);
process.exit(await run(bin("tsx"), ["sandbox/main.ts"], { PORT: process.env.PORT ?? "4173" }));
