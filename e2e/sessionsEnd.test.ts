import { expect, test } from "@playwright/test";
import { apiSendAsClient, orderSocketsOpen, signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("after a password change on another phone, this phone's restart asks for the password, once", async ({ page }) => {
  await signInToHome(page, "TX1002");
  const renewals: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/authentication/")) renewals.push(new URL(r.url()).pathname);
  });
  // the other phone, signed in with a session of its own, sets a new password
  const changed = await apiSendAsClient(
    page,
    "POST",
    "aux/authentication/changePassword",
    { password: "Sandbox@123", newPassword: "Morvel@2027x" },
    "TX1002",
  );
  expect(changed.status).toBe("success");

  await page.reload();
  await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/sessions-end-login.png" });
  // no loop of renewals behind the form
  await page.waitForTimeout(2000);
  expect(renewals.filter((path) => path.endsWith("/refreshLogin")).length).toBeLessThanOrEqual(1);
});

test("a session that runs out while the home is open: its sockets close and the app asks for the password", async ({
  page,
  request,
}) => {
  await signInToHome(page, "TX1002");
  const pushed = () => orderSocketsOpen(request);
  await expect.poll(pushed).toBe(1);
  await request.post("/sandbox/sessions/expire", { data: { client: "TX1002" } });
  // the broker closes the session's order-update socket at once
  expect(await pushed()).toBe(0);
  // the app learns of the end from its next request's refusal (a reconnect due that moment may go first, and the
  // broker refuses it); from then on no socket opens with the ended session
  await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible({ timeout: 30_000 });
  const reopened: string[] = [];
  page.on("websocket", (socket) => reopened.push(new URL(socket.url()).pathname));
  await page.waitForTimeout(2000);
  expect(reopened.filter((path) => path === "/ws" || path === "/ws/order-updates")).toEqual([]);
});
