import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { reactOnPreact } from "./vite.config.ts";

const moduleBuild = (file: string) => fileURLToPath(new URL(`./node_modules/${file}`, import.meta.url));

const INCLUDE = ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.mjs"];

// A file that replaces modules or globals needs a module registry of its own: a mock left in a shared one
// answers the next file's imports too. Every other file shares its worker's modules, so the app's modules are
// evaluated once per worker instead of once per file (about half of the run's time).
const REPLACES_MODULES = /\bvi\.(mock|doMock|unmock|doUnmock|resetModules|stubGlobal|stubEnv|hoisted)\(/;
const TEST_FILE = /\.test\.(ts|tsx|mjs)$/;
const isolated = ["src", "sandbox", "bench", "scripts"]
  .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: "utf8" }).map((file) => join(dir, file)))
  .filter((file) => TEST_FILE.test(file) && !file.includes("node_modules"))
  .filter((file) => REPLACES_MODULES.test(readFileSync(file, "utf8")));

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify("1.0.0") },
  resolve: {
    alias: [
      // their module builds, whose imports the alias answers (the builds Node picks require React's own)
      {
        find: /^@testing-library\/react$/,
        replacement: moduleBuild("@testing-library/react/dist/@testing-library/react.esm.js"),
      },
      { find: /^lucide-react$/, replacement: moduleBuild("lucide-react/dist/esm/lucide-react.mjs") },
      // the runtime with React's commit counter, which the tests use to see that a tick renders nothing
      { find: /^react$/, replacement: fileURLToPath(new URL("./src/testReact.ts", import.meta.url)) },
      ...reactOnPreact,
    ],
  },
  test: {
    environment: "node",
    setupFiles: ["./src/testSetup.ts"],
    restoreMocks: true,
    // a loaded machine (two runs at once) stretches a test several times over; a hang still fails
    testTimeout: 15_000,
    // the packages that import React go through the alias too, so the tests render on the app's own runtime
    server: {
      deps: {
        inline: [/node_modules\/preact\//, /@testing-library\/react/, /lucide-react/, /@tanstack\/react-virtual/],
      },
    },
    // the icons as one bundle: a module of each of them, one by one, took seconds of a screen test's wait
    deps: {
      optimizer: {
        client: { enabled: true, include: ["lucide-react"] },
        ssr: { enabled: true, include: ["lucide-react"] },
      },
    },
    projects: [
      { extends: true, test: { name: "isolated", include: isolated } },
      { extends: true, test: { name: "shared", include: INCLUDE, exclude: isolated, isolate: false } },
    ],
  },
});
