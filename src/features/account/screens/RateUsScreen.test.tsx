// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { AccountBloc } from "../state/accountBloc";
import { RateUsScreen } from "./RateUsScreen";
import { ratingLabel } from "./rateUsLabels";

// The queries search the whole document, so a screen left over from one test would give the next
// one duplicate matches.
afterEach(cleanup);

/**
 * Mounts the screen over a home route with a fake review launcher and a fake feedback call. Both
 * write to the same order array, which is what lets a test prove which came first. The reply
 * parameter decides whether sending succeeds or fails.
 */
function openRateUs(reply = ApiResult.completed<Record<string, unknown>>({ message: "Thanks for the stars" })) {
  const order: string[] = [];
  // Does nothing until the review page is opened; the fake launcher then swaps in the resolver of
  // its pending promise.
  let releaseReview: () => void = () => undefined;
  const review = {
    openStoreReviewPage: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push("review");
          releaseReview = resolve;
        }),
    ),
  };
  // Logs the rating and the text before replying, so an entry proves that the call was made,
  // whatever the reply is.
  const createUserFeedback = vi.fn(async (_token: string, text: string, rating: number) => {
    order.push(`feedback ${rating} "${text}"`);
    return reply;
  });
  const createBloc = () =>
    new AccountBloc({
      accessToken: () => "tok",
      createUserFeedback,
    });
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/rate_us_screen" ? <RateUsScreen createBloc={createBloc} review={review} /> : <p>home</p>,
  }));
  const messenger = new Messenger();
  // Home goes underneath first, so a closed rating screen leaves ["/home"] and an open one leaves
  // both names.
  void untyped(navigator).pushNamed("/home");
  void navigator.pushNamed("/rate_us_screen");
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  // releaseReview is wrapped in an arrow because the variable is reassigned later; returning it
  // directly would hand out the initial no-op.
  return { order, releaseReview: () => releaseReview(), names: () => navigator.routes.map((r) => r.name) };
}

const rate = (stars: string) => fireEvent.click(screen.getByRole("radio", { name: stars }));
/**
 * The async act lets the promises started by the click settle as far as they can before the
 * assertions run.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Submit" })));

describe("rate us", () => {
  it.each([
    [0, "Poor"],
    [1, "Poor"],
    [3, "Average"],
    [5, "Excellent"],
  ])("rating %s reads %s", (rating, label) => expect(ratingLabel(rating)).toBe(label));

  it("opens on five stars and Excellent; three stars send the empty comment at once, and the reply closes it", async () => {
    const { order, names } = openRateUs();
    expect((screen.getByRole("radio", { name: "5 stars" }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText("Excellent")).toBeTruthy();
    rate("3 stars");
    expect(screen.getByText("Average")).toBeTruthy();
    await submit();
    expect(order).toEqual(['feedback 3 ""']);
    expect(await screen.findByText("Thanks for the stars")).toBeTruthy();
    expect(names()).toEqual(["/home"]);
  });

  it("four stars open the store review first and send only once it returns", async () => {
    const { order, releaseReview } = openRateUs();
    rate("4 stars");
    fireEvent.change(screen.getByPlaceholderText("What can we improve?"), { target: { value: "More charts" } });
    await submit();
    // The review promise is still pending here, so a missing feedback entry shows that sending
    // waits for it.
    expect(order).toEqual(["review"]);
    await act(async () => releaseReview());
    expect(order).toEqual(["review", 'feedback 4 "More charts"']);
  });

  it("a failure shows its text and keeps the screen with its rating", async () => {
    const { names } = openRateUs(ApiResult.error("Something went wrong"));
    rate("2 stars");
    await submit();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(names()).toEqual(["/home", "/rate_us_screen"]);
    expect(screen.getByText("Bad")).toBeTruthy();
  });
});
