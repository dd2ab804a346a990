/*
 * Checks the alert bloc's starting state, its independence from other instances and the events
 * that open the alert route. No request handlers are needed, as the events used here only set
 * state.
 */
import { describe, expect, it } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { PriceAlertBloc } from "./priceAlertBloc";
import { AlertEditModeChanged, AlertScripChanged, AlertScripKnownChanged } from "./priceAlertEvents";

describe("the price alert bloc", () => {
  it("starts on an LTP between-alert, with no scrip, no basket and idle lists", () => {
    const bloc = new PriceAlertBloc();
    expect(bloc.state).toMatchObject({
      alertProperty: "LTP",
      alertCondition: "BETWEEN",
      isScripKnown: false,
      alertSegmentId: 1,
      alertsLoad: undefined,
    });
    // These two are fields set from the constructor's options, not part of the state.
    expect([bloc.basketId, bloc.isFromBasketToAlert]).toEqual([undefined, false]);
  });

  it("each screen's bloc is its own: a change in one leaves another at its start", async () => {
    const a = new PriceAlertBloc();
    const b = new PriceAlertBloc();
    await a.add(new AlertEditModeChanged(true));
    expect([a.state.isEditAlert, b.state.isEditAlert]).toEqual([true, false]);
  });

  it("the price-alert route's three start events, in order, set the scrip and edit mode", async () => {
    const bloc = new PriceAlertBloc({ basketId: 7, isFromBasketToAlert: true });
    const states = await statesAfter(bloc, [
      new AlertScripKnownChanged(true),
      new AlertScripChanged("RELIANCE", 2885, 1, "LTP"),
      new AlertEditModeChanged(false),
    ]);
    // Three events give two states: edit mode is already false, so the last one changes nothing.
    // In the first state the token is still the initial 0, as the scrip arrives with the second
    // event.
    expect(states.map((s) => [s.isScripKnown, s.alertScripToken, s.isEditAlert])).toEqual([
      [true, 0, false],
      [true, 2885, false],
    ]);
    expect(bloc.basketId).toBe(7);
  });
});
