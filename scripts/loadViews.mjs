// Lists the views that draw a load's spinner, shimmer or failure themselves instead of through
// LoadStateView, and prints their count. A load widget passed to LoadStateView as one of its props
// (its own shimmer as `loading`, say) is the one view's, not the screen's own branch.
// Usage: npm run load-views [-- --quiet]
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const src = join(root, "src");

// The widgets a load draws while it runs or after it failed; any shimmer or skeleton of a screen's own too.
const LOAD_WIDGETS = new Set(["AppLoadingIndicator", "LoadFailedState"]);
const isLoadWidget = (tag) => LOAD_WIDGETS.has(tag) || /(Shimmer|Skeleton)$/.test(tag);
// Where the load widgets and the one view are defined.
const OWN_HOME = ["src/ui/states/", "src/ui/widgets/"];

function* views(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* views(path);
    else if (entry.name.endsWith(".tsx") && !/\.test\.tsx$/.test(entry.name)) yield path;
  }
}

/** The stretches of text that are the props of a LoadStateView element: from its tag to the ">" that ends it. */
function loadStateViewProps(text) {
  const spans = [];
  for (const match of text.matchAll(/<LoadStateView\b/g)) {
    let depth = 0;
    let at = match.index + match[0].length;
    for (; at < text.length; at += 1) {
      const c = text[at];
      if (c === "{") depth += 1;
      else if (c === "}") depth -= 1;
      else if (c === ">" && depth === 0) break;
    }
    spans.push([match.index, at]);
  }
  return spans;
}

// A component that is only a loading look (a screen's shimmer) is what a view hands to LoadStateView, not a view.
const LOOK_NAME = /(Shimmer|Skeleton|LoadingCell|Placeholder)$/i;

/** The name of the last function declared before `at`. */
function enclosingFunction(code, at) {
  const names = [...code.slice(0, at).matchAll(/function\s+([A-Za-z0-9_]+)/g)];
  return names.at(-1)?.[1] ?? "";
}

/** The load widgets a view draws itself, with their lines. */
export function ownLoadBranches(text) {
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/\/\/[^\n]*/g, (c) => " ".repeat(c.length));
  const spans = loadStateViewProps(code);
  const found = [];
  for (const match of code.matchAll(/<([A-Z][A-Za-z]*)\b/g)) {
    if (!isLoadWidget(match[1])) continue;
    if (spans.some(([from, to]) => match.index > from && match.index < to)) continue;
    if (LOOK_NAME.test(enclosingFunction(code, match.index))) continue;
    found.push({ widget: match[1], line: code.slice(0, match.index).split("\n").length });
  }
  return found;
}

function main() {
  const quiet = process.argv.includes("--quiet");
  const listed = [];
  for (const path of views(src)) {
    const name = relative(root, path).split("\\").join("/");
    if (OWN_HOME.some((home) => name.startsWith(home))) continue;
    const found = ownLoadBranches(readFileSync(path, "utf8"));
    if (found.length > 0) listed.push({ name, found });
  }
  listed.sort((a, b) => a.name.localeCompare(b.name));
  if (!quiet)
    for (const { name, found } of listed)
      console.log(`${name}: ${found.map((f) => `${f.widget}:${f.line}`).join(", ")}`);
  console.log(`${listed.length} views draw their own load branches`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
