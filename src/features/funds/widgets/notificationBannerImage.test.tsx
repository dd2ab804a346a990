// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { clientNotificationFromJson } from "../models/userNotifications";
import { NotificationBannerImage } from "./NotificationBannerImage";

afterEach(cleanup);

/**
 * The src property gives the resolved absolute address, not the attribute as written, so a local
 * asset is compared by the end of its path.
 */
const pictureOf = () =>
  (screen.getByRole("button", { name: "Banner: Offer" }).querySelector("img") as HTMLImageElement).src;

it("a banner that fails to load, or none, shows the brand logo; the tap is the card's", () => {
  const onTap = vi.fn();
  const notification = clientNotificationFromJson({
    title: "Offer",
    bannerImage: "https://cdn.example.in/missing.png",
    timeStamp: "2026-12-31T10:00:00Z",
    topicCategory: { topicName: "promotional_offers", categoryName: "Promotional Offers" },
  });
  const { rerender } = render(<NotificationBannerImage notification={notification} onTap={onTap} />);
  expect(pictureOf()).toBe("https://cdn.example.in/missing.png");
  // jsdom does not fetch the picture here, so the failed load is simulated by firing the error
  // event on the image.
  fireEvent.error(screen.getByRole("button").querySelector("img") as HTMLImageElement);
  expect(pictureOf()).toMatch(/assets\/icons\/tarvix_logo_blue\.png$/);
  // An empty address is treated like a missing banner and must not end up as the image's source.
  rerender(<NotificationBannerImage notification={{ ...notification, bannerImage: "" }} onTap={onTap} />);
  expect(pictureOf()).toMatch(/assets\/icons\/tarvix_logo_blue\.png$/);
  // The tap still works with the logo in place of the banner, and one click calls the handler
  // once.
  fireEvent.click(screen.getByRole("button"));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// "soon" is no date, so the field becomes undefined instead of an invalid Date that would throw
// later when formatted with toISOString. The other fields are still read.
it("a notification reads its texts, time and category; a time it cannot read is left out", () => {
  const read = clientNotificationFromJson({
    title: "A",
    timeStamp: "soon",
    readState: true,
    buttons: [{ btnText: "Go" }],
  });
  expect(read).toMatchObject({ title: "A", timeStamp: undefined, readState: true, buttons: [{ btnText: "Go" }] });
  expect(clientNotificationFromJson({ timeStamp: "2026-12-31T10:00:00Z" }).timeStamp?.toISOString()).toBe(
    "2026-12-31T10:00:00.000Z",
  );
});
