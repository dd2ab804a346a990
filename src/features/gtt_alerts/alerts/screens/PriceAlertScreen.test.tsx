// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/locator";
import { Messenger } from "../../../../core/messenger";
import { AppNavigator } from "../../../../core/navigator";
import { NavigatorView, SnackBarHost, useUiContext } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { remoteConfig } from "../../../../lib/config/remoteConfig";
import { ApiResult } from "../../../../lib/network";
import { LoadState } from "../../../../ui/states";
import { FeedTick, MarketFeedService } from "../../../feed";
import { type ScripSearchResult, SelectSearchedScripEvent } from "../../../instrument";
import type { PriceAlert } from "../../models/priceAlert";
import {
  AlertEditModeChanged,
  AlertScripChanged,
  AlertScripKnownChanged,
  AlertValuesChanged,
  PriceAlertBloc,
  PriceAlertHandlers,
  SetAlertBasketIdEvent,
} from "../../state";
import { alertFormControllers } from "../alertFormControllers";
import { type AlertHandlerDeps, priceAlertHandlers } from "../alertHandlers";
import { useAlertOutcomes } from "../alertOutcomes";
import { PRICE_ALERT_ARGS } from "../alertRoutes";
import type { AlertRequest } from "../priceAlertRecords";
import { PriceAlertScreen } from "./PriceAlertScreen";

/** The route's page follows the bloc's words and routes, as the app's alert pages do. */
function Followed({ bloc, children }: { bloc: PriceAlertBloc; children: ReactNode }) {
  useAlertOutcomes(bloc, useUiContext());
  return children;
}

// Vitest hoists this call above the imports, so the screen gets the mocked module too. The real
// module is spread in first and only `logAnalyticsEvent` is replaced, leaving its other exports
// working.
vi.mock("../../../../lib/analytics", async (original) => ({
  ...(await original<object>()),
  logAnalyticsEvent: vi.fn(),
}));
const logged = vi.mocked(logAnalyticsEvent);

let feed: MarketFeedService;
// A new feed for each test, registered before anything is mounted, so the screen listens to the
// same instance that `tick` publishes on.
beforeEach(() => {
  feed = locator.register(MarketFeedService, new MarketFeedService());
});
// Everything reset here lives outside the rendered tree and would leak into the next test: the
// registered services, the mock's recorded calls, the activated config and the text controllers.
// `mockClear` forgets the calls but leaves the mock in place.
afterEach(() => {
  cleanup();
  locator.reset();
  logged.mockClear();
  remoteConfig.reset();
  alertFormControllers().clearAlertFormControllers();
});

/**
 * The trigger value of 250 is chosen against the price of 200 in the ticks below, which makes it
 * 25 percent above the market.
 */
const edited: PriceAlert = {
  id: 7002,
  name: "Reliance up",
  token: 2885,
  marketSegmentId: 1,
  triggerValue: 250,
  property: "LTP",
  condition: "GE",
  note: "",
  isExecuted: false,
  stockData: { symbol: "RELIANCE", strikePriceText: "" },
};
/**
 * What the alert list passes when a row is edited: the alert itself together with its instrument's
 * token, name and segment.
 */
const editArgs = {
  isEdit: true,
  isFromAlertList: true,
  scripToken: 2885,
  scripName: "RELIANCE",
  marketSegmentId: 1,
  alertModel: edited,
  isIndex: false,
};

/**
 * Renders the form route over a repository that records what it is sent. With no arguments it is a
 * blank new alert without an instrument.
 */
function mount(args: Record<string, unknown> = {}) {
  // Both kinds of save land in this one array, so comparing the whole of it shows which call was
  // made and also that no other was.
  const sent: { call: string; request: AlertRequest }[] = [];
  const deps: AlertHandlerDeps = {
    repository: {
      getAllAlert: async () => ApiResult.error("unused"),
      getAddAlertBody: async (_, request) => {
        sent.push({ call: "add", request });
        return ApiResult.completed({ data: { alertId: 1 } });
      },
      modifyAlert: async (_, id, request) => {
        sent.push({ call: `modify ${id}`, request });
        return ApiResult.completed({ response: "ok" });
      },
      deleteAlert: async () => ApiResult.error("unused"),
    },
    accessToken: () => "token",
    tools: () => undefined,
    reloadBaskets: () => undefined,
    logEvent: () => undefined,
    isFromAlert: () => false,
  };
  locator.register(PriceAlertHandlers, priceAlertHandlers(deps));
  // Both values are read from the same arguments the route gets, so the bloc and the screen agree
  // on the mode.
  const bloc = new PriceAlertBloc({
    isFromBasketToAlert: args.isFromBasketToAlert === true,
    basketId: args.basketId as number | undefined,
  });
  // the route's start (its own test covers how it reads the map)
  const token = (args.scripToken as number | undefined) ?? 0;
  // A token of 0 stands for no instrument, and an absent scripToken becomes 0, so only a form
  // opened with an instrument starts as known.
  void bloc.add(new AlertScripKnownChanged(token !== 0));
  // The id of `edited` is passed in new forms too; what tells the two kinds of mount apart is the
  // edit flag in the next event.
  void bloc.add(new AlertScripChanged(args.scripName as string | undefined, token, 1, edited.id?.toString()));
  void bloc.add(new AlertEditModeChanged(args.isEdit === true));
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/price_alert" ? (
        <Followed bloc={bloc}>
          <PriceAlertScreen bloc={bloc} args={PRICE_ALERT_ARGS.read(s.args)} />
        </Followed>
      ) : (
        <p>{s.name}</p>
      ),
  }));
  // Lies beneath the form so that Back has a page to return to, which a test checks by its name.
  void navigator.pushNamed("/alert_list");
  void navigator.pushNamed("/price_alert", args);
  const messenger = new Messenger();
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { bloc, navigator, sent };
}

/**
 * Publishes a price for token 2885 in segment 1, the instrument most tests mount. Assigning onto a
 * real FeedTick keeps the class's defaults for whatever a test leaves out.
 */
async function tick(values: Partial<FeedTick>) {
  const t = Object.assign(new FeedTick(), { scripToken: 2885, mktSegmentId: 1, ...values });
  await act(async () => {
    feed.publishTick(t);
    // Real time, not fake timers: the 40 ms inside act let updates that arrive after the publish
    // reach the page before the test goes on.
    await new Promise((done) => setTimeout(done, 40));
  });
}

const button = (name: string) => screen.getByRole("button", { name });
const textbox = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const combo = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
/**
 * The option texts in the order shown, including the leading "Select" entry, so the lengths and
 * lists below count that one too.
 */
const choices = (name: string) =>
  within(combo(name))
    .getAllByRole("option")
    .map((o) => o.textContent);

describe("the alert form's title and buttons", () => {
  // Two flags make four forms: isEdit decides between New and Edit and swaps the single button for
  // a delete and save pair, while isFromBasketToAlert turns Alert into Trigger and hides the
  // basket row, since the basket is already settled.
  it.each([
    { args: {}, title: "New Alert", buttons: ["Create Alert"], basketRow: true },
    { args: editArgs, title: "Edit Alert", buttons: ["Delete Alert", "Save Edit"], basketRow: true },
    {
      args: { isFromBasketToAlert: true, basketId: 5 },
      title: "New Trigger",
      buttons: ["Create Alert"],
      basketRow: false,
    },
    {
      args: { ...editArgs, isFromBasketToAlert: true, basketId: 5 },
      title: "Edit Trigger",
      buttons: ["Delete Trigger", "Save Edit"],
      basketRow: false,
    },
  ])("$title", async ({ args, title, buttons, basketRow }) => {
    mount(args);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    for (const name of buttons) expect(button(name)).toBeTruthy();
    // The query is turned into a boolean, so one line covers both the rows that show the basket
    // button and those that do not.
    expect(screen.queryByRole("button", { name: "Add Basket" }) !== null).toBe(basketRow);
    // the route's basket id is the bloc's own: the note waits for a picked basket
    expect(screen.queryByText("Selected basket executes on alert trigger.")).toBeNull();
    expect(button("About alerts")).toBeTruthy();
  });

  // An id of 0 is not the same as no id: it shows the note and the Modify row just as 12 does, but
  // turns the main button into a red Remove Basket. Code that tests the id for truthiness would
  // lose this case.
  it.each([
    { basketId: 0, button: "Remove Basket", row: "Modify Basket" },
    { basketId: 12, button: "Create Alert", row: "Modify Basket" },
  ])("a basket id of $basketId: $button, with the note", async ({ basketId, button: name, row }) => {
    const { bloc } = mount();
    await act(async () => void bloc.add(new SetAlertBasketIdEvent(basketId)));
    // The pattern matches either label and the result must hold exactly one name, so the two
    // buttons can never be shown together.
    expect(screen.getAllByRole("button", { name: /Create Alert|Remove Basket/ }).map((b) => b.textContent)).toEqual([
      name,
    ]);
    expect(screen.getByText("Selected basket executes on alert trigger.")).toBeTruthy();
    expect(button(row)).toBeTruthy();
    if (basketId === 0) expect(button(name).style.background).toBe("rgb(254, 65, 65)");
  });

  it("Create Alert waits while the alerts load", async () => {
    const { bloc } = mount();
    // Sets the load status directly, with no request behind it, so the disabled state can be
    // checked without racing a reply.
    await act(async () => void bloc.add(new AlertValuesChanged({ alertsLoad: LoadState.loading() })));
    expect((button("Create Alert") as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("editing an alert", () => {
  // The percentage depends on the market price, so the form waits for a tick before it fills
  // anything in. For the alert at 250 and a price of 200 that is (250 - 200) / 200, or 25.00; the
  // value is shown with one decimal and the percentage with two.
  it("fills the fields at the first tick, not before", async () => {
    mount(editArgs);
    await screen.findByRole("heading", { name: "Edit Alert" });
    expect(textbox("Alert Name").value).toBe("");
    await tick({ lastTradePrice: 200, averageTradedPrice: 200, volume: "100" });
    expect(textbox("Alert Name").value).toBe("Reliance up");
    expect(textbox("Value (INR)").value).toBe("250.0");
    expect(textbox("Percentage").value).toBe("25.00");
    expect(combo("Condition").value).toBe("Greater than, equals to (>=)");
  });

  // Follows an edit that turns into an add. Clearing the instrument empties the fields and drops
  // the link to alert 7002, though the heading stays as it was.
  it("clearing the instrument makes it a new alert: Create Alert adds one", async () => {
    const { bloc, sent } = mount(editArgs);
    await tick({ lastTradePrice: 200 });
    fireEvent.click(button("Clear instrument"));
    expect(button("Search e.g: NIFTY")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Edit Alert" })).toBeTruthy();
    expect(textbox("Alert Name").value).toBe("");
    // a new instrument from the search, then the form filled again
    const search = { sSymbol: "RELIANCE", nToken: 2885, nMarketSegmentId: 1, sInstrumentName: "EQUITIES" };
    // Stands in for the search page, which is not mounted here: the first event hands over the
    // chosen instrument and the second marks it as known.
    await act(async () => {
      void bloc.add(new SelectSearchedScripEvent(search as ScripSearchResult));
      void bloc.add(new AlertScripKnownChanged(true));
    });
    // The new instrument needs its own tick before the form is filled in again.
    await tick({ lastTradePrice: 200 });
    fireEvent.change(textbox("Alert Name"), { target: { value: "Second" } });
    fireEvent.change(combo("Property"), { target: { value: "Last Traded Price (LTP)" } });
    fireEvent.change(combo("Condition"), { target: { value: "Greater than, equals to (>=)" } });
    // The value gets the same 40 ms as a tick, so the typed 300 has settled before the button is
    // pressed.
    await act(async () => {
      fireEvent.change(textbox("Value (INR)"), { target: { value: "300" } });
      await new Promise((done) => setTimeout(done, 40));
    });
    await act(async () => fireEvent.click(button("Create Alert")));
    // A single "add" and no "modify 7002" proves that the old alert is left untouched.
    expect(sent.map((s) => s.call)).toEqual(["add"]);
    expect(sent[0]?.request).toMatchObject({ name: "Second", triggerValue: 300, property: "LTP", condition: "GE" });
  });

  it("a basket picked while editing turns the bar into Create Alert, which links it by a modify", async () => {
    const { navigator, sent } = mount(editArgs);
    await tick({ lastTradePrice: 200 });
    // The click happens as soon as this wrapper runs; the act below awaits its promise, so the
    // push to the basket page has settled before the route is checked.
    const picked = (async () => {
      fireEvent.click(button("Add Basket"));
    })();
    await act(async () => picked);
    expect(navigator.current?.name).toBe("/basket");
    // Plays the basket page returning a choice. The form waits for this pop result and takes the
    // basket's id from it.
    await act(async () => navigator.pop({ basket: { id: 44, tag_ids: [] } }));
    expect(screen.queryByRole("button", { name: "Save Edit" })).toBeNull();
    expect(screen.getByText("Selected basket executes on alert trigger.")).toBeTruthy();
    await act(async () => fireEvent.click(button("Create Alert")));
    // Despite the button's label the existing alert is changed, now with basketId 44. Comparing
    // the whole array also rules out an extra add.
    expect(sent).toEqual([{ call: "modify 7002", request: expect.objectContaining({ basketId: 44 }) }]);
  });
});

describe("the alert form's fields", () => {
  // An index can be recognised in two ways: by the route's isIndex flag or by nIsIndex on a
  // searched instrument. The second case mounts with no arguments, so only the search result can
  // tell the form.
  it.each([
    { name: "an index from the route", args: { scripToken: 26000, scripName: "NIFTY 50", isIndex: true } },
    { name: "a searched index", args: {}, search: { nIsIndex: 1 } },
  ])("$name offers only the last traded price and hides average and volume", async ({ args, search }) => {
    const { bloc } = mount(args);
    if (search)
      await act(async () => {
        void bloc.add(
          new SelectSearchedScripEvent({ sSymbol: "NIFTY 50", nToken: 26000, ...search } as ScripSearchResult),
        );
        void bloc.add(new AlertScripKnownChanged(true));
      });
    // Average price and volume are gone from the choices, leaving the placeholder and one
    // property.
    expect(choices("Property")).toEqual(["Select", "Last Traded Price (LTP)"]);
    expect(screen.queryByText("Average Trade Price")).toBeNull();
  });

  it("Volume allows only greater than or equal", async () => {
    mount({ scripToken: 2885, scripName: "RELIANCE" });
    fireEvent.change(combo("Property"), { target: { value: "Volume" } });
    expect(choices("Condition")).toEqual(["Select", "Greater than, equals to (>=)"]);
    // Going back to the price restores the full list: the placeholder and three conditions make
    // four options.
    fireEvent.change(combo("Property"), { target: { value: "Last Traded Price (LTP)" } });
    expect(choices("Condition")).toHaveLength(4);
  });

  it("a property before the first tick is logged as a condition and leaves the value; after it, fills it", async () => {
    mount({ scripToken: 2885, scripName: "RELIANCE" });
    // No property is chosen yet, so there is nothing the value could refer to. Choosing one
    // enables the field even before a price is known.
    expect(textbox("Value (INR)").disabled).toBe(true);
    fireEvent.change(combo("Property"), { target: { value: "Average Trade Price" } });
    expect(logged).toHaveBeenLastCalledWith("alert_condition_selected", { condition: "Average Trade Price" });
    // Without a tick there is no average price to copy, so the field stays empty and the user can
    // type.
    expect(textbox("Value (INR)").value).toBe("");
    expect(textbox("Value (INR)").disabled).toBe(false);
    await tick({ lastTradePrice: 250, averageTradedPrice: 245.5, volume: "900" });
    // Moving to another property and back makes the average a new choice, this time with a tick to
    // read from.
    fireEvent.change(combo("Property"), { target: { value: "Last Traded Price (LTP)" } });
    fireEvent.change(combo("Property"), { target: { value: "Average Trade Price" } });
    expect(logged).toHaveBeenLastCalledWith("alert_property_selected", { property: "Average Trade Price" });
    // The average of 245.5 is filled in with two decimals, and since the value equals its own
    // reference price the percentage is 0.00.
    expect(textbox("Value (INR)").value).toBe("245.50");
    expect(textbox("Percentage").value).toBe("0.00");
    expect(screen.getByText("of Average Trade Price")).toBeTruthy();
  });

  // Two conditions have to hold, an instrument and a property. Here only the property is set, as
  // `mount()` starts with token 0.
  it("the value fields wait for an instrument even with a property", async () => {
    mount();
    fireEvent.change(combo("Property"), { target: { value: "Volume" } });
    expect(textbox("Value (INR)").disabled).toBe(true);
    expect(textbox("Percentage").disabled).toBe(true);
  });

  it("the note counts its characters and Clear empties it", async () => {
    mount();
    expect(screen.queryByText("Clear")).toBeNull();
    await act(async () => {
      // "twelve chars" has 12 characters, the space included, which is the number the counter must
      // show out of 140.
      fireEvent.change(textbox("Add a note (Optional)"), { target: { value: "twelve chars" } });
      await new Promise((done) => setTimeout(done, 40));
    });
    // Testing Library trims and collapses whitespace by default; the identity normalizer keeps the
    // leading space so the text can be matched exactly.
    expect(screen.getByText(" 12/140 characters", { normalizer: (t) => t })).toBeTruthy();
    await act(async () => fireEvent.click(button("Clear")));
    expect(textbox("Add a note (Optional)").value).toBe("");
    expect(screen.queryByText("Clear")).toBeNull();
  });

  // The controllers are shared between forms and do not go away with the screen, so text left in
  // them would turn up in the next alert.
  it("the title bar's back empties the four texts for the next form", async () => {
    const { navigator } = mount();
    // Gets the same controllers the mounted form uses, so the texts can be set directly without
    // typing into the fields.
    const c = alertFormControllers();
    c.alertNameController.setText("Name");
    c.alertValueController.setText("10");
    c.alertPercentController.setText("5");
    c.alertNoteController.setText("note");
    await act(async () => fireEvent.click(button("Back")));
    expect(navigator.current?.name).toBe("/alert_list");
    expect(
      [c.alertNameController, c.alertValueController, c.alertPercentController, c.alertNoteController].map(
        (t) => t.text,
      ),
    ).toEqual(["", "", "", ""]);
  });
});

describe("the AMT sheet", () => {
  it.each([
    ["", 0],
    ["https://example.test/pages/amt.png", 1],
  ])("with the image link %j shows %i pictures and the agreement line", async (link, images) => {
    // Activated before mounting, so the link is in place by the time the sheet is opened;
    // afterEach resets the config.
    remoteConfig.activate({ amt_tutorial_image_link: link });
    mount();
    await act(async () => fireEvent.click(button("About AMT orders")));
    const sheet = screen.getByRole("dialog", { name: "Automated Manual Trading" });
    expect(sheet.querySelectorAll("img")).toHaveLength(images);
    // The role query matches the end of the accessible name, while the text check also requires
    // the space in front of "Learn more", which keeps it apart from whatever precedes it in the
    // button.
    expect(within(sheet).getByRole("button", { name: /Learn more about GTT$/ }).textContent).toMatch(
      / Learn more about GTT$/,
    );
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Ok, got it!" })));
    expect(screen.queryByRole("dialog", { name: "Automated Manual Trading" })).toBeNull();
  });
});
