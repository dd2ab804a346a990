// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { feedTickOf } from "../../feed";
import { type AlertFieldBloc, type AlertFieldState, AlertFormTextField } from "./AlertFormTextField";
import { alertFormControllers } from "./alertFormControllers";
import { getAlertValueAndPercent } from "./alertValues";

// Only these two timers are faked. Promises keep running for real, so awaiting an async act still
// works, while delayed work waits until a test runs the timers.
beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] }));
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

/**
 * The last price of 200 is the base for the sums in these tests, such as 10 % giving 220.00. Each
 * event is logged as label=value, with " %" added for the percentage field, because both value
 * fields have the same label. Entries in extra replace the defaults.
 */
function blocOf(property = "Last Traded Price (LTP)", extra: Partial<AlertFieldState> = {}) {
  const sent: string[] = [];
  const state: AlertFieldState = {
    alertFormPrefill: false,
    alertFormDraft: { alertName: "", propertyText: property, valueText: "", percentText: "", noteText: "" },
    alertTick: feedTickOf({
      scripToken: 2885,
      mktSegmentId: 1,
      lastTradePrice: 200,
      averageTradedPrice: 0,
      volume: "1000",
    }),
    ...extra,
  };
  const bloc: AlertFieldBloc = {
    state,
    // Subscribers are never notified and the state stays as built, so whatever changes on screen
    // during a test does not come from the bloc.
    subscribe: () => () => undefined,
    add: (e) => sent.push(`${e.fieldLabel}=${e.value}${e.isPercent ? " %" : ""}`),
  };
  return { bloc, sent };
}

/**
 * The position in this list equals the kind and is also the index the tests pass to fields() and
 * type().
 */
const FIELDS = [
  { kind: 0, label: "Alert Name", hint: "Enter alert name here" },
  { kind: 1, label: "Value (INR)", hint: "Enter Value" },
  { kind: 2, label: "Value (INR)", hint: "Enter Value", percentIcon: true },
  { kind: 3, label: "Add a note (Optional)", hint: "Example: prediction based on highest price", lines: 5 },
] as const;

/**
 * The details route is pushed first so that there is something to go back to when the form is
 * popped. All four fields share one bloc, as the value and percentage fields have to update each
 * other.
 */
function renderForm(bloc: AlertFieldBloc, showValidation = false) {
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/price_alert" ? (
        <form>
          {FIELDS.map((f) => (
            <AlertFormTextField key={f.kind} bloc={bloc} showValidation={showValidation} {...f} />
          ))}
        </form>
      ) : (
        <p>details</p>
      ),
  }));
  void untyped(navigator).pushNamed("/details");
  void navigator.pushNamed("/price_alert");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  const fields = () => screen.getAllByRole("textbox") as (HTMLInputElement | HTMLTextAreaElement)[];
  return {
    navigator,
    fields,
    // Replaces the whole text in one change event, so typing key by key has to be spelled out as a
    // series of calls.
    type: (i: number, text: string) => fireEvent.change(fields()[i] as HTMLElement, { target: { value: text } }),
  };
}

/**
 * Runs the faked timers and frames inside act, so the renders they cause are done before the next
 * check.
 */
const flush = () => act(() => vi.runAllTimers());

describe("price-alert text field", () => {
  it("a 25-character name keeps its first 20, sent at once", () => {
    const { bloc, sent } = blocOf();
    const { fields, type } = renderForm(bloc);
    type(0, "abcdefghijklmnopqrstuvwxy");
    expect(fields()[0]?.value).toBe("abcdefghijklmnopqrst");
    expect(sent).toEqual(["Alert Name=abcdefghijklmnopqrst"]);
  });

  // The clamp comes before the conversion: -150 becomes -100, and 200 less 100 % is 0.00 rupees.
  // The form gets the clamped number, not the typed one.
  it("a percentage below -100 is clamped: -100 there, 0.00 in rupees, -100 to the form", () => {
    const { bloc, sent } = blocOf();
    const { fields, type } = renderForm(bloc);
    type(2, "-150");
    expect([fields()[1]?.value, fields()[2]?.value]).toEqual(["0.00", "-100"]);
    expect(sent).toEqual(["Value (INR)=-100 %"]);
  });

  // A lone minus is the start of a negative number, so it has to survive although it has no rupee
  // value yet. Then 10 % of 200 gives 220.00, and 150 gives (150 - 200) / 200 = -25.00 %.
  it("a lone minus stays unclamped; a percentage fills the rupee field and the reverse", async () => {
    const { bloc, sent } = blocOf();
    const { fields, type } = renderForm(bloc);
    type(2, "-");
    expect([fields()[1]?.value, fields()[2]?.value]).toEqual(["", "-"]);
    type(2, "10");
    expect(fields()[1]?.value).toBe("220.00");
    type(1, "150");
    expect(fields()[2]?.value).toBe("-25.00");
    // the other field's new text sends nothing of its own
    await flush();
    expect(sent).toEqual(["Value (INR)=- %", "Value (INR)=10 %", "Value (INR)=150"]);
  });

  // What a field accepts depends on the property: a volume takes digits, a price also takes one
  // point but no minus. The percentage takes a minus and a point whatever the property, and the
  // name takes any text.
  it.each([
    { field: 1, property: "Volume", before: "12", typed: "12.", shown: "12.", refused: true },
    { field: 1, property: "Volume", before: "12", typed: "125", shown: "125", refused: false },
    { field: 1, property: "Last Traded Price (LTP)", before: "12.5", typed: "12.5.", shown: "12.5.", refused: true },
    { field: 1, property: "Last Traded Price (LTP)", before: "12", typed: "12.5", shown: "12.5", refused: false },
    { field: 1, property: "Average Trade Price", before: "", typed: "-3", shown: "-3", refused: true },
    { field: 2, property: "Volume", before: "-1.5", typed: "-1.5x", shown: "-1.5x", refused: true },
    { field: 0, property: "Volume", before: "", typed: "any -.1 text", shown: "any -.1 text", refused: false },
  ])(
    "field $field with $property: '$typed' after '$before' shows '$shown'",
    async ({ field, property, before, typed, shown, refused }) => {
      const { bloc, sent } = blocOf(property);
      const { fields, type } = renderForm(bloc);
      if (before !== "") type(field, before);
      // Runs delayed work left from the first text before the log is emptied, so what is logged
      // afterwards belongs to the second text alone.
      await flush();
      sent.length = 0;
      type(field, typed);
      await flush();
      // a refused change stays on show, says why and sends nothing
      expect(fields()[field]?.value).toBe(shown);
      expect(sent).toEqual(refused ? [] : [`${FIELDS[field]?.label}=${typed}`]);
      expect(screen.queryByText(/can be entered/) !== null).toBe(refused);
    },
  );

  it("a volume typed 1, point, 5 key by key shows 1.5 refused, never sends 15, and the form is held", async () => {
    const { bloc, sent } = blocOf("Volume");
    const { fields, type } = renderForm(bloc);
    // Only "1" is accepted. Dropping the refused point from the text would turn the next key into
    // 15, a volume nobody typed, so the refused text is kept as it is and the refusal is recorded
    // on the shared controller.
    for (const text of ["1", "1.", "1.5"]) type(1, text);
    await flush();
    expect(fields()[1]?.value).toBe("1.5");
    expect(sent).toEqual(["Value (INR)=1"]);
    expect(alertFormControllers().alertValueController.refusal).toBe("Only the digits 0 to 9 can be entered");
    // Deleting back to a text that is allowed clears the refusal.
    for (const text of ["1.", "1"]) type(1, text);
    expect(alertFormControllers().alertValueController.refusal).toBe("");
  });

  it("a note stops at 140 characters", () => {
    const { bloc, sent } = blocOf();
    const { fields, type } = renderForm(bloc);
    type(3, "n".repeat(150));
    expect(fields()[3]?.value).toHaveLength(140);
    expect(sent).toEqual([`Add a note (Optional)=${"n".repeat(140)}`]);
  });

  // The draft is empty, so the name, value and percentage fields fail, all with the same message.
  // The note is optional: it shows no alert and has no aria-invalid attribute at all.
  it("validation: empty fields but the note say Enter Value", () => {
    renderForm(blocOf().bloc, true);
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Enter Value",
      "Enter Value",
      "Enter Value",
    ]);
    expect(screen.getAllByRole("textbox").map((f) => f.getAttribute("aria-invalid"))).toEqual([
      "true",
      "true",
      "true",
      null,
    ]);
  });

  // The texts live in shared controllers that outlast the form, so leaving must empty them or the
  // next form would start with the old entries. Typing 5 % also fills the rupee field with 210.00,
  // so all four hold text before going back.
  it("going back empties all four shared texts", async () => {
    const { bloc } = blocOf();
    const { navigator, type } = renderForm(bloc);
    type(0, "Gold");
    type(2, "5");
    type(3, "breakout");
    await act(async () => {
      await navigator.maybePop();
    });
    const c = alertFormControllers();
    expect(
      [c.alertNameController, c.alertValueController, c.alertPercentController, c.alertNoteController].map(
        (x) => x.text,
      ),
    ).toEqual(["", "", "", ""]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/details"]);
  });

  // The bloc's state never changes here, so the prefill flag is still set when "Silver" is typed.
  // The name surviving the flush shows that the draft is not written over the user's text a second
  // time.
  it("prefills once from the alert being edited", async () => {
    const { bloc } = blocOf("Volume", {
      alertFormPrefill: true,
      alertFormDraft: {
        alertName: "Gold",
        propertyText: "Volume",
        valueText: "1200",
        percentText: "20.00",
        noteText: "n",
      },
    });
    const { fields, type } = renderForm(bloc);
    await flush();
    expect(fields().map((f) => f.value)).toEqual(["Gold", "1200", "20.00", "n"]);
    type(0, "Silver");
    await flush();
    expect(fields()[0]?.value).toBe("Silver");
  });

  // Without a quote there is no base price to apply the 5 % to, so both results are empty strings
  // rather than a zero or NaN.
  it("the rupee value of a percentage without a quote stays empty", () => {
    expect(getAlertValueAndPercent(true, "5", "Volume", undefined)).toEqual({
      alertWholeValueChange: "",
      alertPercentValueChange: "",
    });
  });
});
