// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { ChargesEstimate } from "../../funds";
import { BROKERAGE_FEEDBACK_SEEN, BrokerageSurveySheet, ChargesSummarySheet } from "./ChargesSheets";

// The survey test installs fake timers, which would stay in force for later tests if they were not
// put back here.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A dd element has the role "definition", so this lists the amounts in row order, with index 0 for
 * the first charge row.
 */
const amounts = () => screen.getAllByRole("definition").map((d) => d.textContent);

describe("the Charges Summary sheet", () => {
  it("reads ₹  0.00 on every row while pending, then the rows of order and hedge added", async () => {
    // Taking the resolver out of the promise holds the estimates back until the pending rows have
    // been checked.
    let resolve: (e: ChargesEstimate[]) => void = () => {};
    const estimates = new Promise<ChargesEstimate[]>((r) => {
      resolve = r;
    });
    render(<ChargesSummarySheet estimates={estimates} />);
    expect(amounts()).toEqual(Array(10).fill("₹  0.00"));
    // The same leg serves as order and hedge, so each sum is twice one leg: 10.5 × 3 × 2 = 63.00,
    // brokerage 20 × 2 = 40, and in the last row (20 + 3.6) × 2 = 47.2, which leaves out the
    // traded value.
    const leg: ChargesEstimate = { price: 10.5, quantity: 3, brokerage: 20, gst: 3.6 };
    await act(async () => resolve([leg, leg]));
    expect(amounts()[0]).toBe("₹  63.00");
    expect(amounts()[1]).toBe("₹  40.0000");
    expect(amounts()[9]).toBe("₹  47.2000");
  });

  // Each case holds a function, so the rejected promise is created just before the sheet
  // subscribes to it; built in the table, it would reject with no handler attached.
  it.each([
    ["a failed estimate", () => Promise.reject(new Error("x"))],
    ["no estimate", () => Promise.resolve([])],
  ])("%s shows the error text instead of rows", async (_case, make) => {
    render(<ChargesSummarySheet estimates={make()} />);
    expect(await screen.findByText("Error Loading This Page")).toBeTruthy();
    expect(screen.queryAllByRole("definition")).toHaveLength(0);
  });
});

describe("the brokerage feedback sheet", () => {
  // The spies and the store are new for each test, and submit is a function so that every call
  // looks the button up as it is then rendered.
  function open() {
    const store = new MemoryLocalStore();
    const logEvent = vi.fn();
    const close = vi.fn();
    render(<BrokerageSurveySheet store={store} logEvent={logEvent} close={close} />);
    return {
      store,
      logEvent,
      close,
      submit: () => screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement,
    };
  }

  it("No with no box ticked keeps Submit disabled; Equity enables it and is reported", () => {
    const { submit, logEvent } = open();
    expect(submit().disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    expect(submit().disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox", { name: "Equity" }));
    fireEvent.click(submit());
    // Both segments are reported as strings, the unticked one as "false".
    expect(logEvent).toHaveBeenCalledWith("unclear_brokerage", {
      unclear_fno_brokerage: "false",
      unclear_eq_brokerage: "true",
      show_brokerage_type: "default",
    });
  });

  it("Yes submits at once; the thank-you view closes 3 s later and the survey is remembered", () => {
    // The fake clock must be in place before Submit is clicked, because that click leads to the
    // closing timer being set.
    vi.useFakeTimers();
    const { submit, store, close, logEvent } = open();
    fireEvent.click(screen.getByRole("radio", { name: "Yes" }));
    // The segment boxes belong to the answer No, so Yes needs no further choice.
    expect(screen.queryByRole("checkbox", { name: "Equity" })).toBeNull();
    fireEvent.click(submit());
    expect(logEvent).toHaveBeenCalledWith("understand_brokerage", { show_brokerage_type: "default" });
    expect(screen.getByText("Thank you for helping us to serve you better!")).toBeTruthy();
    expect(store.getBool(BROKERAGE_FEEDBACK_SEEN)).toBe(true);
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledOnce();
  });
});
