import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
/** Dependencies keep their own side-effect rules; of ours only style sheets and the entry have any. */
function ownModuleHasSideEffects(id: string): boolean {
  if (!id.includes("/src/")) return true;
  return /\.css($|\?)/.test(id) || /\/src\/main\.tsx$/.test(id);
}

const sandboxPort = process.env.SANDBOX_PORT ?? "4174";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // no source maps: the sandbox serves the build as a release would be served
  build: {
    outDir: "dist",
    sourcemap: false,
    // No preload lists: the first bundle would carry every lazy screen's file names (about 4 KB gzip of the
    // 150 KB before sign-in); the app's files are local on the phone, so a screen's chunks load one after another
    // at no real cost.
    modulePreload: false,
    chunkSizeWarningLimit: 1500,
    // Our modules run nothing on import (styles and the entry aside), so a barrel's unused
    // exports stay out of the bundle instead of dragging whole features into the first chunk.
    rollupOptions: { treeshake: { moduleSideEffects: ownModuleHasSideEffects } },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // The dev server hands every sandbox path to the sandbox, sockets included.
    proxy: {
      "^/(config|api|ws|sandbox)(/.*)?$": { target: `http://127.0.0.1:${sandboxPort}`, ws: true, changeOrigin: false },
    },
  },
});
