import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { ValueStream } from "../../../core/valueStream";
import type { FinancialsDetailsToggle } from "../../../ui/enums";
import type { FinancialSeries } from "../../instrument";
import { fetchChartScripDetails } from "../../instrument";
import {
  type BalanceSheetBuckets,
  bucketBalanceSheet,
  fetchBalanceSheetRows,
  fetchQuarterlyResults,
  fetchYearlyResults,
  type ResultRow,
} from "../financials/statements";

/** A statement fetch: the scrip token as text and the signed-in user's id. */
abstract class StatementRequest {
  constructor(
    readonly scripToken: string,
    readonly userId: string,
  ) {}
}
export class FetchBalanceSheetEvent extends StatementRequest {
  readonly tag = "fetchBalanceSheet";
}
export class FetchYearlyResultsEvent extends StatementRequest {
  readonly tag = "fetchYearlyResults";
}
export class FetchQuarterlyResultsEvent extends StatementRequest {
  readonly tag = "fetchQuarterlyResults";
}
/** True for the income-statement tab. */
export class SelectFinancialsTabEvent {
  readonly tag = "selectFinancialsTab";
  constructor(readonly showIncomeStatement: boolean) {}
}
export class SetYearlyChipIndexEvent {
  readonly tag = "setYearlyChipIndex";
  constructor(readonly index: number) {}
}
export class SetQuarterlyChipIndexEvent {
  readonly tag = "setQuarterlyChipIndex";
  constructor(readonly index: number) {}
}
/** The financial tables' choices; each handler only stores its value. */
export class SelectIncomeStatementPeriodEvent {
  readonly tag = "selectIncomeStatementPeriod";
  constructor(readonly period: FinancialsDetailsToggle) {}
}
export class SelectBalanceSheetColumnEvent {
  readonly tag = "selectBalanceSheetColumn";
  constructor(readonly index: number) {}
}
export class SelectQuarterLabelEvent {
  readonly tag = "selectQuarterLabel";
  constructor(readonly label: string) {}
}
export class SelectYearLabelEvent {
  readonly tag = "selectYearLabel";
  constructor(readonly label: string) {}
}

export type FinancialsEvent =
  | FetchBalanceSheetEvent
  | FetchYearlyResultsEvent
  | FetchQuarterlyResultsEvent
  | SelectFinancialsTabEvent
  | SetYearlyChipIndexEvent
  | SetQuarterlyChipIndexEvent
  | SelectIncomeStatementPeriodEvent
  | SelectBalanceSheetColumnEvent
  | SelectQuarterLabelEvent
  | SelectYearLabelEvent;

/** The financials page's three fetches, in the order it sends them. */
export const statementEvents = (scripToken: string, userId: string) => [
  new FetchQuarterlyResultsEvent(scripToken, userId),
  new FetchYearlyResultsEvent(scripToken, userId),
  new FetchBalanceSheetEvent(scripToken, userId),
];

export type FinancialsState = Readonly<{
  /** The income statement's period; also the financial tables' quarterly / yearly switch. */
  financialsPeriod: FinancialsDetailsToggle;
  /** The financial tables' chosen column of the balance sheet, and the chosen quarter and year labels. */
  balanceSheetColumnIndex: number;
  selectedQuarterLabel: string;
  selectedYearLabel: string;
  /** The income-statement tab is chosen, and the last chip tapped of each period. */
  showIncomeStatement: boolean;
  quarterlyChipIndex: number;
  yearlyChipIndex: number;
  /** The company's balance sheet; none until fetched. */
  balanceSheet: BalanceSheetBuckets | undefined;
}>;

export const initialFinancialsState: FinancialsState = {
  financialsPeriod: "QTR",
  balanceSheetColumnIndex: 0,
  selectedQuarterLabel: "",
  selectedYearLabel: "",
  showIncomeStatement: true,
  quarterlyChipIndex: 0,
  yearlyChipIndex: 0,
  balanceSheet: undefined,
};

/** Where the statements come from; the vendor by default. */
export type StatementsSource = Readonly<{
  balanceSheetRows: (token: string, userId: string) => Promise<readonly FinancialSeries[] | undefined>;
  yearlyResults: (token: string, userId: string) => Promise<readonly ResultRow[] | undefined>;
  quarterlyResults: (token: string, userId: string) => Promise<readonly ResultRow[] | undefined>;
}>;

type LookUp = (tokenText: string, userId: string) => Promise<string>;

export function vendorStatementsSource(lookUp: LookUp = fetchChartScripDetails): StatementsSource {
  return {
    balanceSheetRows: (t, u) => fetchBalanceSheetRows(t, u, { lookUp }),
    yearlyResults: (t, u) => fetchYearlyResults(t, u, { lookUp }),
    quarterlyResults: (t, u) => fetchQuarterlyResults(t, u, { lookUp }),
  };
}

/** The statement channels: each replays its last value to a screen built after the push. */
export class FinancialChannels {
  readonly balanceSheetChannel = new ValueStream<BalanceSheetBuckets | undefined>();
  readonly yearlyResultsChannel = new ValueStream<readonly ResultRow[]>();
  readonly quarterlyResultsChannel = new ValueStream<readonly ResultRow[]>();
  close(): void {
    this.balanceSheetChannel.close();
    this.yearlyResultsChannel.close();
    this.quarterlyResultsChannel.close();
  }
}

/** The state holder of a company's financials page: one per page, closed with it. */
export class FinancialsBloc extends Bloc<FinancialsEvent, FinancialsState> {
  /** The page's statements: `balanceSheetChannel`, `yearlyResultsChannel`, `quarterlyResultsChannel`. */
  readonly financials = new FinancialChannels();
  private source: StatementsSource | undefined;

  constructor(private readonly options: Readonly<{ financials?: StatementsSource }> = {}) {
    super(initialFinancialsState);
    this.on(FetchBalanceSheetEvent, this.onFetchBalanceSheet);
    this.on(FetchYearlyResultsEvent, this.onFetchResults);
    this.on(FetchQuarterlyResultsEvent, this.onFetchResults);
    this.on(SelectFinancialsTabEvent, (e, emit) =>
      emit(copyWith(this.state, { showIncomeStatement: e.showIncomeStatement })),
    );
    this.on(SetYearlyChipIndexEvent, (e, emit) => emit(copyWith(this.state, { yearlyChipIndex: e.index })));
    this.on(SetQuarterlyChipIndexEvent, (e, emit) => emit(copyWith(this.state, { quarterlyChipIndex: e.index })));
    this.on(SelectIncomeStatementPeriodEvent, (e, emit) => emit(copyWith(this.state, { financialsPeriod: e.period })));
    this.on(SelectBalanceSheetColumnEvent, (e, emit) =>
      emit(copyWith(this.state, { balanceSheetColumnIndex: e.index })),
    );
    this.on(SelectQuarterLabelEvent, (e, emit) => emit(copyWith(this.state, { selectedQuarterLabel: e.label })));
    this.on(SelectYearLabelEvent, (e, emit) => emit(copyWith(this.state, { selectedYearLabel: e.label })));
  }

  override close(): void {
    this.financials.close();
    super.close();
  }

  private statements(): StatementsSource {
    this.source ??= this.options.financials ?? vendorStatementsSource();
    return this.source;
  }

  private onFetchBalanceSheet = async (e: FetchBalanceSheetEvent, emit: Emit<FinancialsState>) => {
    const rows = await this.statements().balanceSheetRows(e.scripToken, e.userId);
    if (rows === undefined) {
      this.financials.balanceSheetChannel.add(undefined);
      return;
    }
    const buckets = bucketBalanceSheet(rows);
    this.financials.balanceSheetChannel.add(buckets);
    emit({ ...this.state, balanceSheet: buckets });
  };

  private onFetchResults = async (
    e: FetchYearlyResultsEvent | FetchQuarterlyResultsEvent,
    emit: Emit<FinancialsState>,
  ) => {
    const yearly = e instanceof FetchYearlyResultsEvent;
    const source = this.statements();
    const rows = await (yearly ? source.yearlyResults : source.quarterlyResults)(e.scripToken, e.userId);
    const channel = yearly ? this.financials.yearlyResultsChannel : this.financials.quarterlyResultsChannel;
    if (!rows || rows.length === 0) {
      channel.add([]);
      return;
    }
    channel.add(rows);
    const first = rows[0]?.years[0];
    if (first === undefined) return;
    emit({ ...this.state, ...(yearly ? { selectedYearLabel: first } : { selectedQuarterLabel: first }) });
  };
}
