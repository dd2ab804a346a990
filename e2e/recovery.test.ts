/*
 * Drives the login screen through the password reset, the TOTP set-up, a forced password change
 * and the limits of the input fields. The tests change passwords and 2FA state held by the
 * sandbox, so each starts from a reset and then loads the app through `openLogin`. `signIn` only
 * fills and clicks; its callers check where the answer leads, be it a code sheet, a refusal or a
 * new-password screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { SANDBOX_TOTP_KEYS, sandboxTotpCode } from "../sandbox/routes/authRecovery";
import { setDarkTheme, setIntroSeen } from "./startState";

/**
 * When this is unset, the `if (shots)` steps are skipped and the assertions run just the same.
 */
const shots = process.env.E2E_SHOTS;
/**
 * A full origin rather than a relative path, because the clipboard permission below is granted per
 * origin and has to name the one the page is opened at.
 */
const localhost = `http://localhost:${process.env.E2E_PORT ?? 4390}`;

async function openLogin(page: Page) {
  // Comes before `goto`, so the start state is arranged before the app loads for the first time.
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, so a caller must follow it with an
 * assertion that waits.
 */
async function signIn(page: Page, clientCode: string, password: string) {
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  // Labels match as substrings by default, and `exact` stops this from also picking up a longer
  // label that contains the word.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

// Without this, the first test's changed password for TX1001 would make the next test's sign-in
// with the old one fail.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("Forgot Password: user id and PAN, the reset OTP, a new password, then a sign-in with it", async ({ page }) => {
  await openLogin(page);
  if (shots) await page.screenshot({ path: `${shots}/login-extras.png`, fullPage: true });
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await expect(page.getByRole("heading", { name: "Forgot Password" })).toBeVisible();

  const getOtp = page.getByRole("button", { name: "Get OTP" });
  // This value has the right length of ten, but ends in a digit where the accepted one below ends
  // in a letter. It shows that length alone does not enable the button.
  await page.getByLabel("User ID/Mobile Number", { exact: true }).fill("tx1001");
  await page.getByLabel("PAN Number").fill("ASHPR10011");
  await expect(getOtp).toBeDisabled();
  // typed in lower case, the PAN is upper-cased before the check
  await page.getByLabel("PAN Number").fill("ashpr1001a");
  await expect(getOtp).toBeEnabled();
  if (shots) await page.screenshot({ path: `${shots}/forgot-password.png` });
  await getOtp.click();

  const sheet = page.getByRole("dialog", { name: "OTP Verification" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("OTP sent to registered mobile/email");
  // No button is pressed after the fill: six digits are enough to send the code. 654321 is refused
  // with the sheet still open, so 123456 can be typed over it.
  await sheet.getByRole("textbox", { name: "OTP" }).fill("654321");
  await expect(page.getByRole("alert")).toHaveText("Invalid OTP");
  await sheet.getByRole("textbox", { name: "OTP" }).fill("123456");

  // This wait has to come first. The alert count below is read once, without retrying, and means
  // something only when the new screen is already up.
  await expect(page.getByRole("heading", { name: "Create New Password" })).toBeVisible();
  // the wrong code's bar went with its screen (it would stay 4 s)
  expect(await page.getByRole("alert").count()).toBe(0);
  const change = page.getByRole("button", { name: "Change Password" });
  await page.getByLabel("New Password", { exact: true }).fill("Fresh@pass12");
  // One character short of the new password, so the two differ only in their length, 11 against
  // 12. That is enough to show the message and hold the button back.
  await page.getByLabel("Confirm Password", { exact: true }).fill("Fresh@pass1");
  await expect(page.getByText("Password didn't match")).toBeVisible();
  await expect(change).toBeDisabled();
  await page.getByLabel("Confirm Password", { exact: true }).fill("Fresh@pass12");
  await expect(change).toBeEnabled();
  if (shots) await page.screenshot({ path: `${shots}/create-password.png` });
  await change.click();

  await expect(page.getByRole("status")).toHaveText("Password Set Successfully");
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/password-set.png` });
  // the old password is refused, the new one reaches the code step
  await signIn(page, "TX1001", "Sandbox@123");
  await expect(page.getByRole("alert")).toHaveText("Invalid user id or password");
  // Only the password is filled again, which relies on the form keeping the user id after a
  // refusal.
  await page.getByLabel("Password", { exact: true }).fill("Fresh@pass12");
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("dialog", { name: "OTP Verification" })).toBeVisible();
});

test("TOTP set-up: the offer, the key and QR, the first code from the key, then the device security step", async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: localhost });
  await openLogin(page);
  await signIn(page, "TX1001", "Sandbox@123");
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");

  await expect(page.getByRole("heading", { name: "Set TOTP", exact: true })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/set-totp.png` });
  await page.getByRole("button", { name: "Enable Now" }).click();

  await expect(page.getByRole("heading", { name: "Setup 2FA TOTP" })).toBeVisible();
  // Taken from the sandbox's own table, so the expected key is not copied here. The cast is needed
  // where the lookup's type allows for a missing entry.
  const key = SANDBOX_TOTP_KEYS.TX1001 as string;
  // `slice(0, 9)` takes the characters at index 0 to 8, which the screen shows as a text of their
  // own. The clipboard check further down compares the whole key.
  await expect(page.getByText(key.slice(0, 9), { exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "QR code of the set-up key" })).toBeVisible();
  await page.getByRole("button", { name: "Copy Key" }).click();
  await expect(page.getByRole("status")).toHaveText("Copied !");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

  const enable = page.getByRole("button", { name: "Enable" });
  await expect(enable).toBeDisabled();
  // The button is disabled while the field is empty. Six digits enable it, so this code is really
  // sent and the refusal is the server's answer.
  await page.getByLabel("TOTP", { exact: true }).fill("000000");
  await enable.click();
  await expect(page.getByRole("alert")).toHaveText("Invalid TOTP");
  // The code is worked out at the moment of typing because a TOTP code holds only for a short time
  // window; one computed at the top of the test could have expired.
  await page.getByLabel("TOTP", { exact: true }).fill(sandboxTotpCode(key));
  if (shots) await page.screenshot({ path: `${shots}/setup-totp.png` });
  await enable.click();
  await expect(page.getByRole("heading", { name: "Enable Device Security" })).toBeVisible();
  // `count()` looks once. A retrying `toHaveCount(0)` could pass merely because the refusal's bar
  // had timed out in the meantime.
  expect(await page.getByRole("alert").count()).toBe(0);
  // `getItem` gives null for a key that was never written, and `toContain` fails on null, so this
  // proves the flag was stored as well as its value.
  expect(await page.evaluate(() => localStorage.getItem("tarvix.2fa_enable"))).toContain("true");
});

for (const theme of ["light", "dark"] as const)
  test(`TOTP set-up: a failed key load shows its error and a retry, then the key and QR (${theme})`, async ({
    page,
    request,
  }) => {
    await setDarkTheme(page, theme === "dark");
    // With `count: 1` only the first GET of the key fails. Retry then reaches the real route
    // without the fault having to be removed. It is armed before sign-in so that it is waiting
    // when the set-up screen loads.
    await request.post("/sandbox/faults", {
      data: { path: "/api/orvane/aux/authentication/totp", method: "GET", count: 1, status: 500, body: {} },
    });
    await openLogin(page);
    await signIn(page, "TX1001", "Sandbox@123");
    await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
    await page.getByRole("button", { name: "Enable Now" }).click();
    await expect(page.getByRole("heading", { name: "Setup 2FA TOTP" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    // The placeholder has nine characters, like the piece of the key that replaces it after Retry.
    await expect(page.getByText("XXXX-XXXX", { exact: true })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/setup-totp-failed-${theme}.png` });
    await page.getByRole("button", { name: "Retry" }).click();
    const key = SANDBOX_TOTP_KEYS.TX1001 as string;
    await expect(page.getByText(key.slice(0, 9), { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "QR code of the set-up key" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });

test("TX1003 must change its password at sign-in: the new one twice and the OTP, then the TOTP offer", async ({
  page,
  request,
}) => {
  await openLogin(page);
  // The old password is accepted here, but leads to the new-password screen instead of a code
  // sheet.
  await signIn(page, "TX1003", "Sandbox@123");
  await expect(page.getByRole("heading", { name: "Create New Password" })).toBeVisible();
  const change = page.getByRole("button", { name: "Change Password" });
  await page.getByLabel("New Password", { exact: true }).fill("Meera@pass12");
  await page.getByLabel("Confirm Password", { exact: true }).fill("Meera@pass12");
  // Both passwords agree at this point, so the missing OTP is what keeps the button disabled.
  await expect(change).toBeDisabled();
  await page.getByLabel("Enter 6 digit OTP").fill("123456");
  // the code is this screen's own: the login's code sheet below does not send it
  await page.waitForTimeout(300);
  // An absence check passes at once when nothing is there yet, so the pause above gives a wrongly
  // sent code time to bring up its alert.
  await expect(page.getByRole("alert")).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/password-must-change.png` });
  await change.click();
  await expect(page.getByRole("heading", { name: "Set TOTP", exact: true })).toBeVisible();
  // Asks the server directly, since the page has already moved on to the TOTP offer. The old
  // password must give 400 and the new one 200.
  const login = (password: string) =>
    request.post("/api/orvane/aux/authentication/login", { data: { clientCode: "TX1003", password } });
  expect((await login("Sandbox@123")).status()).toBe(400);
  expect((await login("Meera@pass12")).status()).toBe(200);
});

test("the sign-in fields hold only what their rules take and send what they show", async ({ page }) => {
  await openLogin(page);
  const userId = page.getByLabel("User ID/Mobile Number*");
  // Inside this test the name hides the `signIn` helper above, so the form is filled step by step.
  const signIn = page.getByRole("button", { name: "Sign in" });
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  // Typed key by key so that the field's rule meets each character as it would from a keyboard. Of
  // the 13 typed, 12 stay, in upper case, and the final g is dropped.
  await userId.pressSequentially("tx1002abcdefg");
  await expect(userId).toHaveValue("TX1002ABCDEF");
  await userId.fill("");
  await expect(signIn).toBeDisabled();
  await userId.pressSequentially("tx1002");
  await signIn.click();
  const code = page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first();
  // The letter is dropped and the digits around it close up to 123. Being short of six digits, the
  // entry leaves the sheet open to be closed by hand.
  await code.pressSequentially("12a3");
  await expect(code).toHaveValue("123");
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Forgot Password?" }).click();
  const forgotId = page.getByLabel("User ID/Mobile Number", { exact: true });
  // The same limit applies here: 17 characters are cut to 12. The PAN below keeps 10 of its 11.
  await forgotId.pressSequentially("tx1001abcdefghijk");
  await expect(forgotId).toHaveValue("TX1001ABCDEF");
  await page.getByLabel("PAN Number").pressSequentially("ashpr1001ab");
  await expect(page.getByLabel("PAN Number")).toHaveValue("ASHPR1001A");
  if (shots) await page.screenshot({ path: `${shots}/forgot-password-full-fields.png` });
  // The PAN is still complete, so the empty id alone must disable the button.
  await forgotId.fill("");
  await expect(page.getByRole("button", { name: "Get OTP" })).toBeDisabled();
});
