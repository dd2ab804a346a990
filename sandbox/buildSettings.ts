import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A setting of the app's build as the sandbox sees it: the environment, then `.env.local`, then `.env`. */
export function buildSetting(name: string, root = process.cwd()): string {
  const fromEnv = process.env[name];
  if (fromEnv) return fromEnv.trim();
  for (const file of [".env.local", ".env"]) {
    let text: string;
    try {
      text = readFileSync(join(root, file), "utf8");
    } catch {
      continue;
    }
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (m?.[1] === name) return (m[2] ?? "").replace(/^(["'])(.*)\1$/, "$2");
    }
  }
  return "";
}
