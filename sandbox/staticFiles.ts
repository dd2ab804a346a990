import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import {
  contentSecurityPolicy,
  originsOf,
  type PolicyDelivery,
  REFERRER_POLICY,
} from "../src/lib/config/contentSecurityPolicy";

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|webmanifest|ico)$/i;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;
const COPIES = [
  {
    ext: ".br",
    compress: (data: Buffer) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
  },
  { ext: ".gz", compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const;

const isFresh = (copy: string, sourceMtimeMs: number) => {
  try {
    return statSync(copy).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
};

/**
 * Writes a brotli and a gzip copy beside every text file of the build that is
 * worth compressing, once per build (a copy newer than its file is kept), so
 * the static server can send them as they are.
 */
export function precompressBuild(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressBuild(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const { size, mtimeMs } = statSync(path);
    if (size < MIN_BYTES) continue;
    let data: Buffer | undefined;
    for (const { ext, compress } of COPIES) {
      if (isFresh(path + ext, mtimeMs)) continue;
      data ??= readFileSync(path);
      try {
        writeFileSync(path + ext, compress(data));
      } catch (error) {
        // a build folder we may not write to is still served, only uncompressed
        console.warn(`sandbox: no ${ext} copy of ${path}: ${(error as Error).message}`);
      }
    }
  }
}

// An address with a file extension names a file: when it is missing the
// answer is 404, never the page (a browser's "/favicon.ico", a source map).
const namesAFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path);
const API_PATH = /^\/(api|ws|config|sandbox)\//;

/**
 * The app's policy as the sandbox at `host` sends it: every address of the remote configuration
 * it serves is on the page's own origin, its sockets too.
 */
export function sandboxContentSecurityPolicy(host: string | undefined, delivery: PolicyDelivery = "header"): string {
  // the sandbox is the broker's only host: its pictures are the page's own
  return contentSecurityPolicy({ connect: originsOf(host ? [`ws://${host}`] : []), frame: [], image: [] }, delivery);
}

/**
 * The broker's own pages (the payment gateway, the chart, the help and dashboard pages) go with the
 * app's policy too: the app shows them in its web view's frame, so only the app's own origin may frame them.
 */
export function guardBrokerPages(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html") && !reply.hasHeader("content-security-policy"))
      reply.header("content-security-policy", sandboxContentSecurityPolicy(request.headers.host, "framed page"));
    return payload;
  });
}

/**
 * Serves the built app: brotli or gzip copies where the browser takes them,
 * never a source map, and the page for every other address of the app (its
 * navigator takes over from there). Every file of the build goes with the
 * app's content security policy (a worker is held to its script's own).
 */
export async function serveBuild(app: FastifyInstance, dist: string): Promise<void> {
  precompressBuild(dist);
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    preCompressed: true,
    allowedPath: (pathName) => !pathName.endsWith(".map"),
    setHeaders: (reply) => {
      reply.header("content-security-policy", sandboxContentSecurityPolicy(reply.request.headers.host));
    },
  });
  // every reply, the app's files and the broker's pages alike (the chart page's address holds the session)
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("referrer-policy", REFERRER_POLICY);
    return payload;
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (request.method === "GET" && !API_PATH.test(path) && !namesAFile(path)) return reply.sendFile("index.html");
    return reply.code(404).send({ status: "error", message: "Not found" });
  });
}
