// `node scripts/with-node.mjs <tool> [args]`: runs a tool from node_modules/.bin on Node 22+.
import { bin, ensureInstalled, run } from "./run.mjs";

await ensureInstalled();
const [tool, ...args] = process.argv.slice(2);
process.exit(await run(bin(tool), args));
