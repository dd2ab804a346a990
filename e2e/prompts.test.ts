/*
 * Drives the prompts that appear over the login screen and the home: the update dialog and the
 * broker's notification card. Each test posts the server state it needs to the sandbox first and
 * only then opens the app, so that the state is there when the app loads. Reloads check that a
 * closed prompt stays closed.
 */
import { expect, test } from "@playwright/test";
import { localhost, signInToHome } from "./signedInSession";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  // The sandbox keeps posted versions and config on the server, so without a reset they would
  // carry over into the next test.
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

  // Back and a click near the page corner are both ways a dialog may be closed; this one has to
  // survive the two in turn.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
});

test("a soft update shows Dismiss, which closes the dialog for the day", async ({ page, request }) => {
  // Dismiss is offered when only the soft version asks for an update, so force stays low here.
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

test("the home shows the broker's persistent notification until it is closed, and not after a reload", async ({
  page,
  request,
}) => {
  // The validity is in milliseconds, 24 hours from now, so the notification cannot expire during
  // the run.
  const notification = {
    id: 41,
    validity: Date.now() + 86_400_000,
    notification_data: [
      { title: "Early market close", body: "Trading ends at 1 pm today.", url: `${localhost}/pages/morvel/notice` },
      { title: "Peak margin", body: "Collected on every order.", url: "" },
    ],
  };
  await request.post("/sandbox/remote-config", {
    data: { values: { persistent_notification_v2: JSON.stringify(notification) } },
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  const card = page.getByRole("region", { name: "Notification" });
  await expect(card.getByText("Early market close")).toBeVisible();
  // The card holds two entries, so a button drawn for each of them would fail this count.
  await expect(card.getByRole("button", { name: "Know more" })).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/persistent-notification.png` });

  await card.getByRole("listitem").last().scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Close notification" }).click();
  await expect(card).toHaveCount(0);
  // A substring check, so it holds however the stored value wraps the id.
  expect(await page.evaluate(() => localStorage.getItem("tarvix.persistentNotificationId"))).toContain("41");
  await page.reload();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  // An absence check passes at once on a half-loaded page, so the requests must settle first.
  await page.waitForLoadState("networkidle");
  await expect(page.getByText("Early market close")).toHaveCount(0);
});
