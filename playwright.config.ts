import { defineConfig, devices } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 4390);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  // dots and the summary on the terminal; scripts/test.mjs reads the counts from the JSON
  reporter: [["dot"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "node_modules/.bin/tsx sandbox/main.ts",
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/sandbox/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
