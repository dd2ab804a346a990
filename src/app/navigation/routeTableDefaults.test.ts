import { expect, it, vi } from "vitest";

let release: () => void = () => {};
const laterDefaults = new Promise<void>((resolve) => {
  release = resolve;
});
vi.mock("../../lib/config/remoteConfig", async (actual) => ({
  ...(await actual<typeof import("../../lib/config/remoteConfig")>()),
  loadSignedInConfigDefaults: () => laterDefaults,
}));

const { loadRouteTable } = await import("./startRouteTable");

it("gives no screen of the route table before the built-in defaults of the signed-in screens' keys are in", async () => {
  let loaded = false;
  const table = loadRouteTable().then(() => {
    loaded = true;
  });
  // the table's own code is there: only the defaults are missing
  await import("./appRoutes");
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loaded).toBe(false);
  release();
  await table;
  expect(loaded).toBe(true);
}, 30_000);
