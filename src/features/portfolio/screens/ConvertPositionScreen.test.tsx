// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { emptyPosition, type Position } from "../models/position";
import { ConvertPositionScreen } from "./ConvertPositionScreen";
import { CONVERT_POSITION_ROUTE, HOME_ROUTE } from "./convertPositionTexts";

const sent: { body: unknown; auth: string | null }[] = [];
let status = 200;
const server = setupServer(
  http.put("*/trading/portfolio/positions", async ({ request }) => {
    sent.push({ body: await request.json(), auth: request.headers.get("authorization") });
    // A 204 may not carry a body, and building a Response with one throws, so that status gets an
    // empty reply.
    return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ status: "success" }, { status });
  }),
);
beforeAll(() => server.listen());
afterAll(() => server.close());
// Restores the shared state before each test: no recorded requests, a 200 reply, and a signed-in
// user whose session id is the bearer token expected below.
beforeEach(() => {
  sent.length = 0;
  status = 200;
  currentLoginUser.set({ sessionId: "tok-1" });
});
afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the timers, so that they come back even when that
  // test fails.
  vi.useRealTimers();
  currentLoginUser.clear();
});

/**
 * 25 units bought: the field starts at 25, 26 is the first quantity refused, and the request goes
 * out as a BUY.
 */
const intraday25: Position = {
  ...emptyPosition,
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  product: "INTRADAY",
  quantity: 25,
  buyQuantity: 25,
};

function open(position: Position = intraday25) {
  const navigator = new AppNavigator((settings) =>
    settings.name === CONVERT_POSITION_ROUTE
      ? { build: () => <ConvertPositionScreen position={position} /> }
      : { build: () => <p>{settings.name}</p> },
  );
  // The home route goes in first and so lies beneath the convert screen; the result screen later
  // pops down to it.
  void navigator.pushNamed(HOME_ROUTE);
  // The builder above already holds the position, so the route is pushed without its typed
  // arguments.
  void untyped(navigator).pushNamed(CONVERT_POSITION_ROUTE);
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  const field = screen.getByRole("textbox", { name: "Enter Quantity to Convert" });
  // Looked up anew on each call, and by either label, because the text changes while a request is
  // on its way.
  const button = () => screen.getByRole("button", { name: /Convert(ing)? Position/ });
  return { navigator, field, button };
}

/**
 * Route names from the bottom up: the last one is the screen on top.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe("the convert screen", () => {
  it("names the products and starts with the whole quantity", () => {
    const { field } = open();
    expect(screen.getByText(/Convert Position from/).textContent).toBe("Convert Position from Intraday to Delivery");
    // getByText does not look at an input's value, so this finds the total shown beside the field,
    // not the field itself.
    expect(screen.getByText("25")).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe("25");
  });

  it.each([
    ["0", "Entered quantity cannot be zero"],
    ["00", "Entered quantity cannot be zero"],
    ["000", "Entered quantity cannot be zero"],
    ["26", "Entered quantity cannot be more than total quantity"],
  ])("typing %s greys the button and a tap says %s, sending nothing", async (typed, message) => {
    const { field, button } = open();
    // Taken before the edit, so the test asks only that the colour changes and does not fix which
    // one it is.
    const blue = button().style.background;
    fireEvent.change(field, { target: { value: typed } });
    expect(button().style.background).not.toBe(blue);
    fireEvent.click(button());
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(sent).toEqual([]);
  });

  it("a refused point stays refused key by key: 1 . 5 shows 1.5 with its note and sends nothing until edited back", async () => {
    const { field, button } = open();
    const input = field as HTMLInputElement;
    // Each change carries the whole text after one more key. "1." is already refused, and "1.5"
    // has to stay refused rather than turn into 15.
    for (const text of ["1", "1.", "1.5"]) fireEvent.change(field, { target: { value: text } });
    expect(input.value).toBe("1.5");
    expect(screen.getByText("Only the digits 0 to 9 can be entered")).toBeTruthy();
    fireEvent.click(button());
    expect((await screen.findByRole("alert")).textContent).toBe("Only the digits 0 to 9 can be entered");
    expect(sent).toEqual([]);
    // Goes back the same way; the note must be gone once the text is plain digits again.
    for (const text of ["1.", "1"]) fireEvent.change(field, { target: { value: text } });
    expect(input.value).toBe("1");
    expect(document.getElementById("convert-quantity-refusal")).toBeNull();
  });

  it("an empty field sends nothing and says nothing", async () => {
    const { field, button } = open();
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(button());
    // Lets pending promises and effects finish first; otherwise the two checks for absence could
    // pass merely by being too early.
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // 201 and 204 are successes in HTTP, but only a 200 counts as converted here.
  it.each([
    [200, "Request for converting position sent successfully"],
    [201, "Failed to send request for converting position"],
    [204, "Failed to send request for converting position"],
    [500, "Failed to send request for converting position"],
  ])("a %i reply shows %s, then returns to the home route after 3 s", async (code, text) => {
    status = code;
    // Faked before rendering, so that the result screen's timer is a fake one too.
    // shouldAdvanceTime keeps the clock moving with real time, which the waiting findByRole needs
    // in order to poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, field, button } = open();
    fireEvent.change(field, { target: { value: "10" } });
    fireEvent.click(button());
    fireEvent.click(button()); // a second tap while the request is on its way is ignored
    expect(await screen.findByRole("heading", { name: text })).toBeTruthy();
    // Exactly one request despite two taps, with the typed 10 rather than the 25 held.
    expect(sent).toEqual([
      {
        body: {
          exchange: "NSE_EQ",
          token: 2885,
          transaction_type: "BUY",
          quantity: 10,
          old_product: "INTRADAY",
          new_product: "DELIVERY",
        },
        auth: "Bearer tok-1",
      },
    ]);
    await act(async () => {}); // the screen starts its 3 s once its effects have run
    // 2900 ms stays short of the 3000 and the next 200 pass it, with the gap allowing for the real
    // time that also runs.
    await act(async () => vi.advanceTimersByTime(2900));
    expect(names(navigator).at(-1)).not.toBe(HOME_ROUTE);
    await act(async () => vi.advanceTimersByTime(200));
    // Home alone is left, so the convert screen was closed together with the result.
    expect(names(navigator)).toEqual([HOME_ROUTE]);
  });
});
