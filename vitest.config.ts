import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify("1.0.0") },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.mjs"],
    environment: "node",
    setupFiles: ["./src/testSetup.ts"],
    restoreMocks: true,
    // a loaded machine (two runs at once) stretches a test several times over; a hang still fails
    testTimeout: 15_000,
  },
});
