// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppProviders } from "../../../core/react";
import { collateralTotalText, emptyFundsBreakdown, fundsBreakdownFromJson } from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";
import { availableMarginText, MarginSummaryCard } from "./MarginSummaryCard";

// Unmounts the card after each test. The last test reads every definition in the document, so a
// card left over from the one before would add its three figures.
afterEach(cleanup);

/**
 * The utilization is negative to pin down that it is added with its sign: 1000 + -250.5 = 749.50.
 */
const nse = fundsBreakdownFromJson({ total_trading_power: 1000, total_utilization: -250.5 });
const mcx = fundsBreakdownFromJson({ total_trading_power: 300, total_utilization: 20 });
/**
 * Its total of 9001 matches neither segment's total nor their sum, so a result shows which
 * breakdown was read.
 */
const combined = fundsBreakdownFromJson({ total_trading_power: 9000, total_utilization: 1 });
const empty = emptyFundsBreakdown;

describe("margin summary card", () => {
  // Without a combined breakdown, "5" reads the MCX figures (300 + 20) while "2" and "16" read the
  // NSE ones. The fourth row repeats "5" with a combined breakdown, which then wins.
  it.each([
    { segment: "5", funds: { nseFunds: nse, mcxFunds: mcx, combinedFunds: undefined }, shown: "320.00" },
    { segment: "2", funds: { nseFunds: nse, mcxFunds: mcx, combinedFunds: undefined }, shown: "749.50" },
    { segment: "16", funds: { nseFunds: nse, mcxFunds: mcx, combinedFunds: undefined }, shown: "749.50" },
    { segment: "5", funds: { nseFunds: nse, mcxFunds: mcx, combinedFunds: combined }, shown: "9001.00" },
    { segment: "2", funds: { nseFunds: empty, mcxFunds: empty, combinedFunds: undefined }, shown: "0.00" },
  ])("segment $segment shows $shown available", ({ segment, funds, shown }) => {
    expect(availableMarginText(funds, segment)).toBe(shown);
  });

  it("collateral total counts unset amounts as 0, and is 0.00 without a breakdown", () => {
    expect(collateralTotalText({ ...empty, totalUtilization: 5 })).toBe("5.00");
    expect(collateralTotalText(undefined)).toBe("0.00");
  });

  it("the compact card labels its three figures, missing margins as 0.00, and follows the funds state", () => {
    const funds = new FundsNotifier();
    // Only the NSE breakdown is set, so the 749.50 expected below must come from the notifier.
    funds.setNseFundsBreakdown(nse);
    render(
      <AppProviders holders={[funds]}>
        <MarginSummaryCard segmentIdText="2" firstMarginText="1500.00" />
      </AppProviders>,
    );
    // Pairs each term with the element right after it, so the check covers label, amount and order
    // together.
    const figures = () =>
      screen.getAllByRole("term").map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`);
    expect(figures()).toEqual(["Required (approx.)=1500.00", "Final (approx.)=0.00", "Available=749.50"]);
  });

  it("the two-row card shows initial and required margin", () => {
    // Rendered without providers, so this form has to work with no funds notifier supplied.
    render(<MarginSummaryCard segmentIdText="2" twoRows firstMarginText="10.00" secondMarginText="12.00" />);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual(["10.00", "12.00"]);
    expect(screen.getByText("Initial Margin")).toBeTruthy();
  });
});
