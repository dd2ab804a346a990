import { expect, test } from "@playwright/test";

test("the app opens at phone size and reaches the sandbox", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Tarvix" })).toBeVisible();
  await expect(page.getByTestId("config-link")).toHaveText("Connected");
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
