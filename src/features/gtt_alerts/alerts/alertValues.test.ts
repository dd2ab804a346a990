/*
 * Follows the alert form from a typed value to the event its button sends. One shared tick
 * supplies the prices that the percentage, the price rules and the request values are worked from.
 * Drafts are laid over the initial one, so a case names just the fields it depends on. The button
 * tests use a fake bloc and context that record what reaches them, while the real price rules
 * still run.
 */
import { describe, expect, it } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { feedTickOf } from "../../feed";
import { type AlertFormDraft, initialAlertFormDraft } from "../models/priceAlert";
import { ChangeAlertValueEvent, initialPriceAlertState, type ModifyAlertEvent, type PriceAlertState } from "../state";
import { checkAlertUserInputs, draftAfterChange, getAddAlertParameters, getAlertValueAndPercent } from "./alertValues";
import { onCreateAlertPressed } from "./onCreateAlertPressed";

/**
 * Properties are matched by their exact label; a text that differs at all gets a base of 0 and no
 * price rule.
 */
const LTP = "Last Traded Price (LTP)";
/**
 * Price and average are both 200 to keep the sums easy; the volume is a text, which the code
 * parses before using it.
 */
const tick = feedTickOf({
  scripToken: 2885,
  mktSegmentId: 1,
  lastTradePrice: 200,
  averageTradedPrice: 200,
  volume: "5000",
});
const form = (draft: AlertFormDraft, withTick = true) => ({
  alertFormDraft: { ...initialAlertFormDraft, ...draft },
  alertTick: withTick ? tick : undefined,
});

describe("alert value and percentage", () => {
  // With a base of 200, 210 gives (210 - 200) / 200 = 5.00 percent and -2.5 percent gives 200 *
  // 0.975 = 195.00. Volume works from 5000, so 5500 is 10.00 percent. A lone "-" returns early and
  // "." fails the number pattern; both keep the typed text and leave the other field empty.
  it.each([
    { percent: false, text: "210", property: LTP, want: ["210", "5.00"] },
    { percent: true, text: "-2.5", property: LTP, want: ["195.00", "-2.5"] },
    { percent: true, text: "-", property: LTP, want: ["", "-"] },
    { percent: true, text: ".", property: LTP, want: ["", "."] },
    { percent: false, text: "5500", property: "Volume", want: ["5500", "10.00"] },
    // a base of 0 has no percentage, never Infinity
    { percent: false, text: "10", property: "Something else", want: ["10", ""] },
  ])("$text ($property, percent $percent)", ({ percent, text, property, want }) => {
    const r = getAlertValueAndPercent(percent, text, property, tick);
    expect([r.alertWholeValueChange, r.alertPercentValueChange]).toEqual(want);
  });

  it("an alert to edit fills the whole draft; a reset alert (trigger -1) empties the values", () => {
    const alert = {
      triggerValue: 210,
      property: "LTP",
      condition: "GE",
      name: "Up",
      stockData: { strikePriceText: "" },
    };
    // The trigger 210 becomes the text "210.0" first, and the percentage is then worked from that
    // text against 200.
    expect(draftAfterChange(form({}), new ChangeAlertValueEvent("", "", false, true, alert))).toEqual({
      alertName: "Up",
      propertyText: LTP,
      conditionText: "Greater than, equals to (>=)",
      valueText: "210.0",
      percentText: "5.00",
      noteText: "",
    });
    // A negative trigger skips the calculation, so "-1.0" never shows up in the value field.
    const reset = { ...alert, triggerValue: -1, name: "", note: "" };
    expect(draftAfterChange(form({}), new ChangeAlertValueEvent("", "", false, true, reset))).toMatchObject({
      valueText: "",
      percentText: "",
    });
  });

  it("a new property clears the condition", () => {
    // The condition is dropped even though it was set, so it has to be chosen again for the new
    // property.
    const d = draftAfterChange(
      form({ propertyText: LTP, conditionText: "Equals to (=)" }),
      new ChangeAlertValueEvent("Property", "Volume", false, false),
    );
    expect([d.propertyText, d.conditionText]).toEqual(["Volume", undefined]);
  });
});

describe("the form's checks and request values", () => {
  // A rule breaks when the current quote already meets the alert. With a price of 200, ">= 150" is
  // met and refused, while ">= 250" is not and passes. A draft with no condition is judged as
  // "less than": an average of 200 is already below 250, but a price of 200 is not below 150. The
  // spaces ending two of the messages are part of the expected text.
  it.each([
    { draft: {}, noTick: true, want: "Select a scrip" },
    {
      draft: { propertyText: LTP, conditionText: "Equals to (=)", valueText: "200" },
      want: "Last Trade Price is already equal to the Trigger price  ",
    },
    {
      draft: { propertyText: "Volume", conditionText: "Equals to (=)", valueText: "5000" },
      want: "Volume is already equal to the Trigger price ",
    },
    {
      draft: { propertyText: "Average Trade Price", valueText: "250" },
      want: "Average Trade is already less than the Trigger price",
    },
    {
      draft: { propertyText: LTP, conditionText: "Greater than, equals to (>=)", valueText: "150" },
      want: "Last Trade Price is already greater than the Trigger price",
    },
    { draft: { propertyText: LTP, conditionText: "Greater than, equals to (>=)", valueText: "250" }, want: "" },
    { draft: { propertyText: LTP, valueText: "150" }, want: "" },
  ])("$draft.propertyText $draft.conditionText $draft.valueText: $want", ({ draft, noTick, want }) => {
    // Cases without noTick leave it undefined, so the negation gives them the tick.
    expect(checkAlertUserInputs(form(draft, !noTick))).toBe(want);
  });

  it("unset texts send VOLUME and LE; no tick sends token and segment 0", () => {
    expect(getAddAlertParameters(form({ valueText: "12.5" }, false))).toEqual({
      Condition: "LE",
      Property: "VOLUME",
      token: 0,
      market_segment_id: 0,
      Name: "",
      "Trigger Price": 12.5,
      "Add a note (Optional)": "",
    });
  });
});

describe("the create button", () => {
  const press = (state: Partial<PriceAlertState>, valid = true) => {
    const sent: object[] = [];
    const snacks: string[] = [];
    const logged: string[] = [];
    const context = { showSnackBar: (text: string) => snacks.push(text) } as unknown as UiContext;
    const bloc = { state: { ...initialPriceAlertState, ...state }, add: async (e: object) => void sent.push(e) };
    // The promise is not awaited: the checks, the log call and the bloc's add all run before the
    // first suspension, so the arrays are filled when this returns.
    onCreateAlertPressed({ bloc, context, alert: undefined, validate: () => valid, logEvent: (n) => logged.push(n) });
    return { sent, snacks, logged };
  };
  // Passes the price rules: with no condition the "less than" rule applies, and 200 is not at or
  // below 150.
  const ready = { alertTick: tick, alertFormDraft: { ...initialAlertFormDraft, propertyText: LTP, valueText: "150" } };

  // A failed field check stops silently, before the price rules; a missing instrument is reported
  // in a snack bar.
  it.each([
    { name: "a field check fails", state: ready, valid: false, sent: [], snacks: [] },
    { name: "no instrument", state: {}, valid: true, sent: [], snacks: ["Select a scrip"] },
    { name: "a new alert", state: ready, valid: true, sent: ["AddAlertEvent"], snacks: [] },
    {
      name: "an edited alert",
      state: { ...ready, isEditAlert: true },
      valid: true,
      sent: ["ModifyAlertEvent"],
      snacks: [],
    },
  ])("$name", ({ state, valid, sent, snacks }) => {
    const r = press(state, valid);
    // The analytics event is expected only when a request goes out, so a refused press logs
    // nothing.
    expect([r.sent.map((e) => e.constructor.name), r.snacks, r.logged]).toEqual([
      sent,
      snacks,
      sent.length ? ["create_alert"] : [],
    ]);
  });

  it("editing from the form modifies with the form's flag set and no basket removal", () => {
    const [event] = press({ ...ready, isEditAlert: true }).sent as ModifyAlertEvent[];
    expect([event?.fromAlertForm, event?.removeBasket]).toEqual([true, false]);
  });
});
