/*
 * Signs in a web terminal by showing the app a QR code through Chromium's fake camera. The code is
 * drawn into a video file while the module loads, because the browser needs the file's path in its
 * launch arguments. The test then signs a client in, opens the scanner from the profile and
 * approves the machine named in the code.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import qrcode from "qrcode-generator";
import { addDeviceLock } from "./deviceLock";
import { setAccountTourSeen, setIntroSeen } from "./startState";

/**
 * Browsers give camera access only to secure origins, and localhost counts as one over plain http.
 */
const localhost = `http://localhost:${process.env.E2E_PORT ?? 4390}`;

/** A still camera picture of `text` as a QR code, in the raw video format Chromium's fake camera plays. */
function qrVideo(text: string): string {
  // Type 0 lets the library pick the smallest code that fits the text.
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const size = 480;
  const modules = code.getModuleCount();
  // The 8 extra modules leave a quiet margin of at least 4 on each side, which readers need. With
  // 37 modules a cell is 480 / 45, rounded down to 10 pixels, and the offset is (480 - 370) / 2 =
  // 55.
  const cell = Math.floor(size / (modules + 8));
  const offset = Math.floor((size - cell * modules) / 2);
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Rounding down keeps the margin out of the code: with offset 55 and cell 10, pixel 54 gives
      // -1, whereas truncation would give 0 and widen the first module.
      const row = Math.floor((y - offset) / cell);
      const col = Math.floor((x - offset) / cell);
      if (row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col)) luma[y * size + x] = 16;
    }
  // Two colour planes at half width and height, 240 by 240 each, filled with the neutral 128 so
  // the picture is grey.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  // The process id keeps parallel workers from writing to the same file.
  const path = join(tmpdir(), `tarvix-qr-${process.pid}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return path;
}

const video = qrVideo(
  JSON.stringify({ deviceId: "WEB-7F3A21", deviceInfo: "Chrome 131 on Windows", udid: "web-5b2c9e71" }),
);

// Launch options belong to the browser, so they are set for the file and not inside the test. The
// fake UI flag accepts the camera prompt by itself.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test("QR sign-in: the web terminal's code read from the camera names its machine, and Approve signs it in", async ({
  page,
  request,
}) => {
  await addDeviceLock(page);
  await request.post("/sandbox/reset");
  await setIntroSeen(page);
  await setAccountTourSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox", { name: "TOTP" }).fill("123456");
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();

  await page.getByRole("button", { name: /Sign In With QR Code/ }).click();
  const confirm = page.getByRole("dialog", { name: "Approve web sign-in" });
  // The dialog needs the camera to start and a frame to be decoded, hence the longer wait.
  await expect(confirm).toBeVisible({ timeout: 10_000 });
  await expect(confirm).toContainText("Chrome 131 on Windows");
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/qr-confirm.png` });
  await confirm.getByRole("button", { name: "Approve" }).click();
  // an approval shows nothing: the web terminal completes its sign-in on its side
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
});
