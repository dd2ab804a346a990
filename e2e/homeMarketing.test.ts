/*
 * Runs one browser test twice, in the light and the dark theme, on marketing content it supplies
 * itself. Each run starts from a sandbox reset, then stores a what's-new page and a banner through
 * setDocument and answers the animation's URL with ANIMATION. All of this comes before sign-in, so
 * it is in place when the home first loads. After sign-in the test closes the two dialogs that
 * stand before the what's-new pages, checks the animation, and then measures the banner card on
 * the Home tab.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setDarkTheme, setFreshHomePrompts } from "./startState";

/**
 * Pictures are taken only when E2E_SHOTS names a folder; the checks run the same without it.
 */
const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

// one circle, one second: the smallest animation the player takes
const ANIMATION = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      nm: "dot",
      ind: 1,
      ip: 0,
      op: 30,
      st: 0,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] } },
        { ty: "fl", c: { a: 0, k: [0, 0.6, 1, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};

const setDocument = (page: Page, collection: string, id: string, data: unknown) =>
  page.request.post("/sandbox/cloud", { data: { collection, id, data } });

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`this version's animation plays in the what's-new pages, and a banner with 5,000-character texts stays 16:9 (${theme})`, async ({
    page,
  }) => {
    await setDarkTheme(page, dark);
    await setFreshHomePrompts(page);
    // The glob matches the path in the page's mediaUrl below on any origin, so the two must change
    // together.
    await page.route("**/marketing-media/ticket.json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(ANIMATION) }),
    );
    await setDocument(page, "TarvixWhatsNew", "page_2", {
      id: 2,
      title: "Price alerts",
      subtitle: "Know when a price moves",
      mediaType: ".json",
      mediaUrl: "/marketing-media/ticket.json",
      androidVersion: "1.0.0",
    });
    // The run has no space in it, so it offers no word break to wrap at: the hardest case for the
    // card's layout.
    const long = "x".repeat(5000);
    await setDocument(page, "HomeBannerNew", "banner_1", {
      banner_type: "standard",
      background: "/assets/images/banner_refer.svg",
      title: `Refer ${long}`,
      desc: long,
      btn1: { action: "refer_and_earn", text: long, url: "" },
      banner_image: { action: "refer_and_earn", url: "" },
    });
    await signInToHome(page, "TX1002");
    const status = page.getByRole("dialog", { name: "Account status" });
    await status.getByRole("button", { name: "Ok, got it!" }).click();
    const nominee = page.getByRole("dialog", { name: "Provide your choice of nomination" });
    await expect(nominee).toBeVisible();
    // A click near the top of the screen, away from the sheet's content, dismisses it; the count
    // of zero proves that before the next dialog is used.
    await page.mouse.click(195, 40);
    await expect(nominee).toHaveCount(0);

    const whatsNew = page.getByRole("dialog", { name: "Whats New!!!" });
    const second = whatsNew.getByRole("article", { name: "Price alerts" });
    await second.scrollIntoViewIfNeeded();
    // drawn by the animation player, not as a picture
    await expect(second.locator(".media-tile-animation svg")).toBeVisible();
    await expect(second.locator("img")).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/whats-new-animation-${theme}.png` });
    await whatsNew.getByRole("button", { name: "Close" }).first().click();
    await expect(whatsNew).toHaveCount(0);

    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    const banners = page.getByRole("region", { name: "Banners" });
    const card = banners.locator(".banner-page").first();
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error("no banner");
    // The slack of 2 px takes up rounding: a card 390 wide should be 219.375 high, so 218 or 221
    // passes and 222 fails.
    expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(2);
    // A card stretched by the long text could still be 16:9 at a larger size, so its width is
    // bounded too.
    expect(box.width).toBeLessThanOrEqual(390);
    if (shots) await page.screenshot({ path: `${shots}/home-banner-long-${theme}.png` });
  });
}
