import { expect, test } from "@playwright/test";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("with the published force version above the app's, the login screen shows the update dialog without Dismiss, and back leaves it open", async ({
  page,
  request,
}) => {
  await request.post("/sandbox/app-version", { data: { force: "9.0.0", soft: "9.0.0" } });
  await setIntroSeen(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

  const dialog = page.getByRole("dialog", { name: "New update is available" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("UPDATE AVAILABLE")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Update" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Dismiss" })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/force-update.png` });

  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
});

test("a soft update shows Dismiss, which closes the dialog for the day", async ({ page, request }) => {
  await request.post("/sandbox/app-version", { data: { force: "1.0.0", soft: "1.2.0" } });
  await setIntroSeen(page);
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "New update is available" });
  await dialog.getByRole("button", { name: "Dismiss" }).click();
  await expect(dialog).toBeHidden();
  await page.reload();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
