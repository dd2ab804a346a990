/**
 * The app built in development mode (its gallery and debug pages), built once per run by e2e/sandboxes.ts;
 * a test serves it from a sandbox of its own (`startSandbox({ port: 0, distDir: devDist() })`).
 */
export function devDist(): string {
  const dir = process.env.E2E_DEV_DIST;
  if (!dir) throw new Error("E2E_DEV_DIST is not set: run the browser tests with playwright.config.ts");
  return dir;
}
