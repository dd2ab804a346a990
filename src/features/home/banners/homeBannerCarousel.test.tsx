// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeBannerState } from "../state/homeBannerState";
import { HomeBannerCarousel } from "./HomeBannerCarousel";

// The queries search the whole document, so a carousel left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * Without banner_type this is a standard card, and without banner_image its body has no tap. The
 * empty url still counts as present, so its button stays enabled.
 */
const standard = { title: "Refer and earn", btn1: { action: "refer_and_earn", text: "Refer now", url: "" } };
const banners = [
  standard,
  { banner_type: "full_image", background: "/a.svg" },
  { banner_type: "video", background: "/b.svg", banner_image: { action: "url", url: "https://x.in" } },
];

// jsdom has no PointerEvent: a mouse event of the pointer's type carries the coordinates; a mouse's
// drag ends with a click on what it was released over
function swipe(target: Element, dx: number, over: Element = target) {
  // The press is at (300, 100) and the release at the same height, so only dx decides whether the
  // page turns. The click follows as its own event, as in a browser.
  act(() => {
    fireEvent(target, new MouseEvent("pointerdown", { bubbles: true, clientX: 300, clientY: 100 }));
    fireEvent(target, new MouseEvent("pointerup", { bubbles: true, clientX: 300 + dx, clientY: 100 }));
    fireEvent.click(over);
  });
}

describe("home banner carousel", () => {
  it("shimmers until a delivery; a swipe turns the page and wraps; a re-delivery keeps the page", () => {
    const state = new HomeBannerState();
    const navigate = vi.fn();
    render(<HomeBannerCarousel state={state} navigate={navigate} />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    act(() => state.setBanners(banners));
    const pager = document.querySelector(".banner-viewport") as Element;
    expect(screen.getByRole("img", { name: "Banner 1 of 3" })).toBeTruthy();
    swipe(pager, -120);
    expect(screen.getByRole("img", { name: "Banner 2 of 3" })).toBeTruthy();
    // A new array with the same banners stands for a second delivery; the index must survive it.
    act(() => state.setBanners([...banners]));
    expect(screen.getByRole("img", { name: "Banner 2 of 3" })).toBeTruthy();
    // 30 px is below the swipe threshold, so the page stays.
    swipe(pager, 30);
    expect(screen.getByRole("img", { name: "Banner 2 of 3" })).toBeTruthy();
    // Two more swipes go from page 2 to 3 and then wrap round to 1.
    swipe(pager, -120);
    swipe(pager, -120);
    expect(screen.getByRole("img", { name: "Banner 1 of 3" })).toBeTruthy();
  });

  it("draws the play mark on a video only; an empty-url button still acts, a card without a tap does not", () => {
    const state = new HomeBannerState();
    state.setBanners(banners);
    const navigate = vi.fn();
    render(<HomeBannerCarousel state={state} navigate={navigate} />);
    expect(document.querySelectorAll(".banner-play")).toHaveLength(1);
    // Pages other than the current one are aria-hidden, so role queries find them only with
    // hidden: true.
    expect(
      screen.getByRole("article", { name: "Banner 3 of 3", hidden: true }).querySelector(".banner-play"),
    ).toBeTruthy();
    expect(
      screen.getByRole("article", { name: "Banner 2 of 3", hidden: true }).querySelector(".banner-play"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refer now" }));
    expect(navigate).toHaveBeenCalledWith("refer_and_earn", "");
    // The first card has no banner_image, so a click on its body must leave the count at the one
    // call made by the button.
    fireEvent.click(screen.getByRole("article", { name: "Banner 1 of 3" }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("a swipe released over a banner's button turns the page and opens nothing", () => {
    const state = new HomeBannerState();
    state.setBanners(banners);
    const navigate = vi.fn();
    render(<HomeBannerCarousel state={state} navigate={navigate} />);
    const pager = document.querySelector(".banner-viewport") as Element;
    // The closing click lands on the pill, inside the viewport, where the capture handler must
    // stop it before the pill acts.
    swipe(pager, -120, screen.getByRole("button", { name: "Refer now" }));
    expect(screen.getByRole("img", { name: "Banner 2 of 3" })).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // This click has no pointerdown before it, so it gets through only if the swallowed click
    // itself cleared the flag. The button's page is now off screen, hence hidden: true.
    fireEvent.click(screen.getByRole("button", { name: "Refer now", hidden: true }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
