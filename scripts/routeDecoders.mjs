// Counts the hand decoders of route arguments: code outside the route-argument kit (src/core/routeArgs.ts) that
// reads a route's arguments as `unknown` (a parameter `args: unknown`, or a `routeArgMap` call) instead of
// through its route's decoder. Prints each one and the total; `--max N` fails when the total is above N.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const KIT = "src/core/routeArgs.ts";
// the route table's own type: a screen is handed what the route was opened with, for its decoder to read
const TABLE = "src/core/routeTable.tsx";
// the navigator carries what a push gave to the route's screen, and reads none of it
const CARRIERS = new Set([TABLE, "src/core/navigator.ts", "src/core/navigatorTesting.ts"]);
// a push's own parameter, typed by the route it names where it is called
const PUSH = /\b(push\w*|replace)\s*[:(<]/;
// a parameter holding a route's arguments unread: `args: unknown`, or a screen's `{ raw }: { raw: unknown }`
const UNKNOWN_ARGS = /\bargs\??\s*:\s*unknown(?![[\w])|\{\s*raw\s*\}\s*:\s*\{\s*raw\??\s*:\s*unknown/;
const ARG_MAP = /\brouteArgMap\s*\(/;

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) yield path;
  }
}

const found = [];
for (const path of sources(join(root, "src"))) {
  const file = relative(root, path);
  if (file === KIT || CARRIERS.has(file)) continue;
  readFileSync(path, "utf8")
    .split("\n")
    .forEach((line, i, lines) => {
      if (line.trimStart().startsWith("//") || line.trimStart().startsWith("*") || PUSH.test(line)) return;
      // a map read just under its function's `args: unknown` is that same decoder
      const sameDecoder = lines.slice(Math.max(0, i - 5), i).some((l) => UNKNOWN_ARGS.test(l));
      if (UNKNOWN_ARGS.test(line) || (ARG_MAP.test(line) && !sameDecoder))
        found.push(`${file}:${i + 1}: ${line.trim()}`);
    });
}

for (const line of found) console.log(line);
console.log(`hand decoders of route arguments: ${found.length}`);
const at = process.argv.indexOf("--max");
if (at > 0 && found.length > Number(process.argv[at + 1])) process.exit(1);
