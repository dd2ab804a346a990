import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { contentSecurityPolicy, originsOf } from "./src/lib/config/contentSecurityPolicy.ts";
import { remoteConfigDefaults } from "./src/lib/config/remoteConfigDefaults.ts";
import { signedInTextDefaults } from "./src/lib/config/remoteConfigTexts.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
/** Dependencies keep their own side-effect rules; of ours only style sheets and the entry have any. */
function ownModuleHasSideEffects(id: string): boolean {
  if (!id.includes("/src/")) return true;
  return /\.css($|\?)/.test(id) || /\/src\/main\.tsx$/.test(id);
}

/**
 * The entry and the screens a start shows before sign-in (the login form, the later start's gate, the first run's
 * intro). They and everything they import go in one file: split by what each shares with later screens they made
 * some forty small files, each a request and its own compression (about 6 KB gzip of the start's JavaScript), and
 * the entry apart from the screens cost the names of every binding one file took from the other (about 1.8 KB).
 */
const START_MODULES = [
  "/src/main.tsx",
  // the start's route table reads its routes through it, and so does every feature's
  "/src/core/routeTable.ts",
  "/src/features/auth/screens/LoginScreen.tsx",
  "/src/app/root/StartGate.tsx",
  "/src/app/appOpen/IntroScreen.tsx",
];

/**
 * React's names served by preact's compat layer: React and React DOM are two thirds of the JavaScript a start
 * downloads before sign-in, preact with its compat layer a sixth of that. The code and its types keep React's names.
 */
export const reactOnPreact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/compat/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-runtime" },
];

const sandboxPort = process.env.SANDBOX_PORT ?? "4174";

/**
 * The built page's Content-Security-Policy as a <meta>, for the phone, where Capacitor serves the
 * files itself and sends no header (the sandbox sends its own as well; a browser holds the page to
 * both). The broker's hosts are those the built-in remote configuration and the build's settings
 * name; a host that only a fetched configuration names is not reached until a build names it.
 * The dev server's page has none: its hot reload runs inline script.
 */
function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const named = originsOf([
          ...[...Object.values(remoteConfigDefaults), ...Object.values(signedInTextDefaults)].filter(
            (v): v is string => typeof v === "string",
          ),
          ...Object.entries(env)
            .filter(([key]) => key.endsWith("_URL") || key.endsWith("_HOST"))
            .map(([, value]) => value),
        ]);
        // the cloud services of a release build that has a cloud project
        const cloud = env.VITE_FIREBASE_PROJECT_ID
          ? ["https://*.googleapis.com", "https://*.firebaseio.com", "https://*.google-analytics.com"]
          : [];
        const secure = named.filter((origin) => origin.startsWith("https:"));
        const policy = contentSecurityPolicy({ connect: [...named, ...cloud], frame: secure, image: secure }, "meta");
        // after the charset, which must come first, and before anything the policy governs
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error("index.html has no charset <meta> to put the policy after");
        return html.replace(
          charset,
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: reactOnPreact },
  // no source maps: the sandbox serves the build as a release would be served
  build: {
    outDir: "dist",
    sourcemap: false,
    // No preload lists: the first bundle would carry every lazy screen's file names (about 4 KB gzip of the
    // 150 KB before sign-in); what follows sign-in is one file (below), so there is little left to preload.
    modulePreload: false,
    chunkSizeWarningLimit: 2500,
    // Our modules run nothing on import (styles and the entry aside), so a barrel's unused
    // exports stay out of the bundle instead of dragging whole features into the first chunk.
    rollupOptions: {
      // A plugin registered and never used costs its web side in the first bundle (Capacitor's own cookies, HTTP
      // and system bars, about 1 KB gzip); the phone's bridge needs no JavaScript registration of them.
      treeshake: { moduleSideEffects: ownModuleHasSideEffects, manualPureFunctions: ["registerPlugin"] },
      // our code is one file after sign-in by design (below): an import() of ours defers a module's evaluation, not
      // its download, so the bundler's note that it moves nothing to another file says nothing new
      onwarn(warning, warn) {
        if (warning.code !== "INEFFECTIVE_DYNAMIC_IMPORT") warn(warning);
      },
      output: {
        codeSplitting: {
          groups: [
            {
              name: "start",
              // the group takes each screen's static imports with it, not what it loads on demand
              test: (id: string) => START_MODULES.some((start) => id.endsWith(start)),
              includeDependenciesRecursively: true,
              priority: 2,
            },
            // Everything else of ours, with what it imports, in one file: split by screen it made some 250 files
            // on the way from sign-in to the home tabs, each a request the browser, its network process and the
            // server handle on their own, and that road cost twice the processor time it costs as one file. What
            // loads on demand from a package (the QR reader, the animations, the cloud services) stays apart.
            { name: "app", test: /\/src\//, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // The dev server hands every sandbox path to the sandbox, sockets included.
    proxy: {
      "^/(config|api|ws|sandbox|static)(/.*)?$": {
        target: `http://127.0.0.1:${sandboxPort}`,
        ws: true,
        changeOrigin: false,
      },
    },
  },
});
