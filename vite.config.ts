import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
const sandboxPort = process.env.SANDBOX_PORT ?? "4174";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // no source maps: the sandbox serves the build as a release would be served
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // The dev server hands every sandbox path to the sandbox, sockets included.
    proxy: {
      "^/(config|api|ws|sandbox)(/.*)?$": { target: `http://127.0.0.1:${sandboxPort}`, ws: true, changeOrigin: false },
    },
  },
});
