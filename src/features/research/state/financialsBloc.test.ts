/*
 * Drives FinancialsBloc through its events and checks the results in two places: the channels that
 * replay their last value, and the bloc's state. Most tests load from the sandbox on a fixed day,
 * while the last one injects its own source to observe the order of updates. Tests that load data
 * close their blocs at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { sandboxForFile } from "../../../testSandbox";
import {
  FetchBalanceSheetEvent,
  FetchYearlyResultsEvent,
  FinancialsBloc,
  SelectYearLabelEvent,
  statementEvents,
} from "./financialsBloc";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Each token selects a different sandbox case, in this order: an ordinary company, a bank, a scrip
 * whose yearly fetch fails and one without a company code.
 */
const RELIANCE = "2885";
const HDFCBANK = "1333";
const WIPRO = "3787";
const MM = "2031";

// the vendor's statements are dated: the sandbox's day is fixed
sandboxForFile({ today: new Date(Date.UTC(2025, 0, 6)) });

/**
 * All events are added at once and awaited together, so expectations run only after every add has
 * resolved. They must not depend on which statement finishes first.
 */
const settle = async (bloc: FinancialsBloc, events: readonly object[]) => {
  await Promise.all(events.map((e) => bloc.add(e as never)));
};

describe("the financials bloc's statements, against the sandbox vendor", () => {
  it("starts on the quarterly income statement, first chips, nothing chosen", () => {
    expect(new FinancialsBloc().state).toMatchObject({
      financialsPeriod: "QTR",
      showIncomeStatement: true,
      quarterlyChipIndex: 0,
      selectedYearLabel: "",
    });
  });

  it("a company's three statements: channels replay, the first labels are chosen", async () => {
    const bloc = new FinancialsBloc();
    await settle(bloc, statementEvents(RELIANCE, "U1"));
    const sheet = bloc.financials.balanceSheetChannel.value;
    expect(sheet?.isBank).toBe(false);
    expect(sheet?.assets[0]?.years).toHaveLength(5);
    // the sandbox's sheet balances: both totals agree
    expect(sheet?.assets[3]?.values[0]).toBeCloseTo(sheet?.liabilities[5]?.values[0] ?? 0, 0);
    // Checks identity, not equality: the state holds the very object that the channel delivered.
    expect(bloc.state.balanceSheet).toBe(sheet);
    const quarters: unknown[] = [];
    // The listener is attached after loading has finished, so the single entry can only come from
    // the replay of the last value.
    bloc.financials.quarterlyResultsChannel.listen((rows) => quarters.push(rows));
    expect(quarters).toHaveLength(1);
    const years = bloc.financials.yearlyResultsChannel.value ?? [];
    expect(years).toHaveLength(14);
    expect(bloc.state.selectedYearLabel).toBe(years[0]?.years[0]);
    expect(bloc.state.selectedQuarterLabel).toMatch(/^[A-Za-z]+'\d{4}$/);
    bloc.close();
  });

  it("a bank's sheet, a failed yearly fetch, and a scrip without company code", async () => {
    const bank = new FinancialsBloc();
    await settle(bank, [new FetchBalanceSheetEvent(HDFCBANK, "U1")]);
    expect(bank.state.balanceSheet?.isBank).toBe(true);

    const failing = new FinancialsBloc();
    // A label is chosen beforehand so that the test can show a failed fetch leaves it alone. The
    // channel still delivers an empty list, which lets a listener tell failure from loading.
    failing.add(new SelectYearLabelEvent("Mar'2020"));
    await settle(failing, [new FetchYearlyResultsEvent(WIPRO, "U1")]);
    expect(failing.financials.yearlyResultsChannel.value).toEqual([]);
    expect(failing.state.selectedYearLabel).toBe("Mar'2020");

    const none = new FinancialsBloc();
    await settle(none, statementEvents(MM, "U1"));
    // Without a company code the sheet is undefined but the quarterly result is an empty list, so
    // readers must handle both forms of "nothing".
    expect(none.financials.balanceSheetChannel.value).toBeUndefined();
    expect(none.financials.quarterlyResultsChannel.value).toEqual([]);
    for (const b of [bank, failing, none]) b.close();
  });

  it("a channel pushes before the state changes", async () => {
    const bloc = new FinancialsBloc({
      financials: {
        balanceSheetRows: async () => [],
        yearlyResults: async () => [{ years: ["Mar'2024"], values: [1] }],
        quarterlyResults: async () => [],
      },
    });
    const seen: string[] = [];
    // Records the selected label as it stands at the moment of the push. Nothing follows the colon
    // in the expected text because "Mar'2024" enters the state only afterwards.
    bloc.financials.yearlyResultsChannel.listen(() => seen.push(`channel:${bloc.state.selectedYearLabel}`));
    await settle(bloc, [new FetchYearlyResultsEvent("1", "U1")]);
    expect(seen).toEqual(["channel:"]);
    expect(bloc.state.selectedYearLabel).toBe("Mar'2024");
    bloc.close();
  });
});
