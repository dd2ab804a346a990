// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { LottiePlayer, MemoryLottiePlayer } from "../../../platform/lottiePlayer";
import { NoNotificationsState } from "../EmptyStateMessage";
import { showLogoutConfirmSheet } from "../featureWidgets";
import { BankLogoTile, bankLogoUrl } from "./BankLogoTile";
import { EmptyStatePage } from "./EmptyStatePage";
import { avatarInitial } from "./InitialAvatar";
import { LogoutConfirmSheet } from "./LogoutConfirmSheet";
import { ANIMATION_WAIT_MS, MarketingMediaTile, mediaKindOf } from "./MarketingMediaTile";
import { RadioOptionRow } from "./RadioOptionRow";
import { TapToCloseKeyboardArea } from "./TapToCloseKeyboardArea";

// A player left in the locator or a fake clock still running would carry over into the next test,
// so both are undone after each one, along with the rendered tree.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe("small elements", () => {
  // A name that is empty or only spaces falls back to "U". The first letter keeps its case and its
  // accent: "ànanya" gives "à", not "À" or "A".
  it.each([
    ["", "U"],
    ["   ", "U"],
    ["Ravi Kumar", "R"],
    ["ànanya", "à"],
  ])("the avatar of %j shows %s", (name, initial) => expect(avatarInitial(name)).toBe(initial));

  it("an empty page shows its button only with a text; the notifications' title is in title case", () => {
    const tap = vi.fn();
    render(
      <>
        <EmptyStatePage image="assets/images/orders_empty.svg" title="GTT orders are empty" message="m" />
        <EmptyStatePage
          image="assets/images/watchlist_empty.svg"
          title="No Stocks Added"
          message="Search & Add Stock"
          buttonText="+Add Stock"
          onPressed={tap}
        />
        <NoNotificationsState />
      </>,
    );
    // The query covers all three pieces rendered above, so this one comparison also proves that
    // the page without `buttonText` and the notifications' empty state draw no button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["+Add Stock"]);
    fireEvent.click(screen.getByRole("button", { name: "+Add Stock" }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("No New Notifications")).toBeTruthy();
  });

  it("a radio row selects its value from anywhere on the row", () => {
    const select = vi.fn();
    render(<RadioOptionRow label="Intraday" value="intraday" groupValue="delivery" onSelect={select} />);
    expect(screen.getByRole("radio", { name: "Intraday" })).toHaveProperty("checked", false);
    // The click lands on the label's text and not on the radio itself. `groupValue` differs from
    // `value`, so the row starts unchecked and the call reports a real change of choice.
    fireEvent.click(screen.getByText("Intraday"));
    expect(select).toHaveBeenCalledWith("intraday");
  });
});

describe("the logout question", () => {
  it.each([
    ["Logout", true],
    ["Cancel", false],
    ["Dismiss", false],
  ])('"%s" answers %s', async (button, answer) => {
    const navigator = new AppNavigator(({ name }) => ({ build: () => <p>{name}</p> }));
    void untyped(navigator).pushNamed("/account");
    const context = makeUiContext(navigator, new Messenger(), () => true);
    render(<NavigatorView navigator={navigator} />);
    // Starts as the opposite of the expected answer, so the last check cannot pass on the initial
    // value: for "Logout" it begins as false and only the sheet's own promise can make it true.
    let shown: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      shown = showLogoutConfirmSheet(context, () => <LogoutConfirmSheet />);
    });
    expect(screen.getByText("Are you sure you want to logout?")).toBeTruthy();
    // The async `act` also lets the promise callbacks started by the click run, so the sheet has
    // finished closing before the routes are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    await expect(shown).resolves.toBe(answer);
    // The sheet's own route is gone and the account page stays, whichever button was pressed: the
    // sheet only answers, and going elsewhere is left to its caller.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/account"]);
  });
});

describe("the marketing media tile", () => {
  // The kind follows the extension of the address, and a query after it does not count:
  // "a.svg?v=2" is still a vector. The ".png" case is neither vector nor animation, so it is a
  // picture.
  it.each([
    ["https://cdn.example/a.svg", "vector"],
    ["https://cdn.example/a.svg?v=2", "vector"],
    ["https://cdn.example/a.json", "animation"],
    ["https://cdn.example/a.png", "picture"],
  ] as const)("%s is a %s", (url, kind) => expect(mediaKindOf(url)).toBe(kind));

  it("an animation waits 1.2 s on the placeholder, then plays; with no player it says so", () => {
    // The clock must be faked before the tile is rendered, because a wait started on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    // Registered before the render so that the tile can find it. The cast gives the test back the
    // memory player's `played` list and its `fail` trigger.
    const player = locator.register(LottiePlayer, new MemoryLottiePlayer()) as MemoryLottiePlayer;
    const url = "https://cdn.example/coins.json";
    const { unmount } = render(
      <MarketingMediaTile media={{ url, mediaType: ".json" }} label="Offer" onTap={() => {}} />,
    );
    // One millisecond short of the wait: the placeholder is still up and the player has not been
    // asked for anything. The single millisecond added below crosses the limit.
    act(() => vi.advanceTimersByTime(ANIMATION_WAIT_MS - 1));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(player.played).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(player.played).toEqual([url]);
    act(() => player.fail());
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The first tile must leave the page before the second is drawn, otherwise its error text
    // would still be there and satisfy the last check.
    unmount();

    // Takes the player out of the locator while the fake clock stays on. After the same wait the
    // tile has to show the error text instead of throwing.
    locator.reset();
    render(<MarketingMediaTile media={{ url, mediaType: ".json" }} label="Offer" onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(ANIMATION_WAIT_MS));
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });

  it("a video's picture carries the play mark once loaded; a picture that fails says so; a tap reaches the action", () => {
    const tap = vi.fn();
    render(
      <>
        <MarketingMediaTile
          media={{ url: "https://cdn.example/v.jpg", mediaType: "video" }}
          label="Video"
          onTap={tap}
        />
        <MarketingMediaTile
          media={{ url: "https://cdn.example/p.jpg", mediaType: "image" }}
          label="Broken"
          onTap={tap}
        />
      </>,
    );
    // Both tiles share one `tap`, so they are told apart by their labels.
    const [video, broken] = [
      screen.getByRole("button", { name: "Video" }),
      screen.getByRole("button", { name: "Broken" }),
    ];
    expect(video.querySelector('[data-icon="assets/icons/play.svg"]')).toBeNull();
    // jsdom does not fetch pictures by default, so neither event would come by itself: the test
    // fires `load` and `error` by hand. Before `load` the video tile must not show its play mark.
    fireEvent.load(video.querySelector("img") as HTMLImageElement);
    expect(video.querySelector('[data-icon="assets/icons/play.svg"]')).not.toBeNull();
    fireEvent.error(broken.querySelector("img") as HTMLImageElement);
    expect(broken.textContent).toBe("Something went wrong");
    fireEvent.click(video);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("the bank logo", () => {
  // The bank's part is the first four characters, after outer spaces are dropped and letters
  // raised: "  sbin0001234" gives SBIN. A code that is too short, such as "HD", or one whose start
  // is not letters, such as "../x", gives no address at all.
  it.each([
    ["HDFC0000123", "https://static.example/bank_icons/HDFC.svg"],
    ["  sbin0001234", "https://static.example/bank_icons/SBIN.svg"],
    ["", undefined],
    ["HD", undefined],
    ["../x/0001", undefined],
  ])("the code %j asks for %s", (ifsc, url) => expect(bankLogoUrl(ifsc, "https://static.example/")).toBe(url));

  it("an empty code draws the grey icon without a request; a picture that fails falls back to it", () => {
    const { container } = render(<BankLogoTile ifsc="" />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "Bank" }).getAttribute("data-icon")).toBe("assets/icons/bank_icon_3.svg");
    // Both tiles name their image "Bank", and `getByRole` throws on two matches, so the first must
    // be removed before the second is drawn.
    cleanup();
    render(<BankLogoTile ifsc="HDFC0000123" />);
    const picture = screen.getByRole("img", { name: "Bank" });
    // Only the end of the address is compared, which keeps the test independent of the host the
    // tile is set up with.
    expect(picture.getAttribute("src")).toMatch(/bank_icons\/HDFC\.svg$/);
    fireEvent.error(picture);
    expect(screen.getByRole("img", { name: "Bank" }).getAttribute("data-icon")).toBe("assets/icons/bank_icon_3.svg");
  });
});

describe("the tap-to-close-keyboard area", () => {
  it("a tap on no control takes the focus from a field; a tap on a control leaves it", () => {
    render(
      <TapToCloseKeyboardArea>
        <input aria-label="Amount" />
        <button type="button">Add</button>
        <p>Free space</p>
      </TapToCloseKeyboardArea>,
    );
    const field = screen.getByRole("textbox", { name: "Amount" });
    // Focus is set directly because `fireEvent.click` sends just the click event and moves no
    // focus, unlike a real press. The field therefore loses focus below only if the area takes it
    // away.
    field.focus();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText("Free space"));
    expect(document.activeElement).not.toBe(field);
  });
});
