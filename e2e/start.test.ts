import { expect, test } from "@playwright/test";

test("the app opens at phone size on the splash and goes on to the intro with the sandbox's texts", async ({
  page,
  request,
}) => {
  await request.post("/sandbox/reset");
  await request.post("/sandbox/remote-config", {
    data: { values: { tarvix_intro_heading: "Trade,Invest,Learn,Grow" } },
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  // the headings come from the fetched remote configuration
  await expect(page.getByRole("heading", { name: "Trade", exact: true })).toBeVisible({ timeout: 10_000 });
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
