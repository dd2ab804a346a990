import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * A value the run's workers need alike and that costs a browser page to get (a screen's real reply): worked out
 * by the first worker that asks, while the others that ask meanwhile wait for it (the cases of one screen run
 * side by side), and read from the run's folder afterwards. If that worker fails, the next one works it out.
 */
const here = new Map<string, unknown>();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The lock, if no live worker holds it: a worker ended by a failed test leaves its lock behind. */
function claim(lock: string): boolean {
  try {
    writeFileSync(lock, String(process.pid), { flag: "wx" });
    return true;
  } catch {
    const holder = Number(existsSync(lock) ? readFileSync(lock, "utf8") : 0);
    if (holder > 0 && !alive(holder)) rmSync(lock, { force: true });
    return false;
  }
}

export async function onceInRun<T>(key: string, work: () => Promise<T>): Promise<T> {
  const dir = process.env.E2E_RUN_DIR;
  if (!dir) {
    if (!here.has(key)) here.set(key, await work());
    return here.get(key) as T;
  }
  const file = join(dir, `${encodeURIComponent(key)}.json`);
  const lock = `${file}.lock`;
  for (;;) {
    if (existsSync(file)) return JSON.parse(readFileSync(file, "utf8")) as T;
    if (claim(lock)) break;
    await sleep(100);
  }
  try {
    const value = await work();
    const part = `${file}.${process.pid}`;
    writeFileSync(part, JSON.stringify(value));
    renameSync(part, file);
    return value;
  } finally {
    rmSync(lock, { force: true });
  }
}
