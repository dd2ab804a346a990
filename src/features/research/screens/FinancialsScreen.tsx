/*
 * Shows one scrip's income statement and balance sheet as two pages side by side in a horizontal
 * scroller. The screen makes a single FinancialsBloc, sends it the statement events on creation
 * and passes it to both tabs. Rows reach the tabs through the bloc's channels, while the period,
 * the selected labels and the balance-sheet column come from its state. A tab counts as loading
 * until its channels have delivered, and then shows either its tables or a not-available text. The
 * income strip's ref lives in the screen because the period toggle in the title row scrolls it as
 * well as the chips.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../ui/states";
import { toTitleCase } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { titleTextColor } from "../../../ui/theme/palette";
import { boldTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { buildBackArrowButton, EmptyStateMessage } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { FinancialSeries } from "../../instrument";
import type { BalanceSheetBuckets, ResultRow } from "../financials/statements";
import {
  FinancialsBloc,
  SelectFinancialsTabEvent,
  SetQuarterlyChipIndexEvent,
  SetYearlyChipIndexEvent,
  type StatementsSource,
  statementEvents,
} from "../state/financialsBloc";
import {
  BalanceSheetTable,
  FinancialRatiosTable,
  IncomeStatementPeriodToggle,
  IncomeStatementTable,
  StatementPeriodChip,
} from "../widgets/FinancialTables";
import type { StatementRow } from "../widgets/financialTables";
import { UnderlineTabRow } from "../widgets/UnderlineTabRow";
import "../widgets/financials.css";

/**
 * The order is part of the contract: position 0 must stay the income statement, because tapTab
 * tests for index 0 and the page sections are laid out in the same order.
 */
export const FINANCIAL_STATEMENT_KINDS = ["Income Statement", "Balance Sheet"] as const;
const NOT_AVAILABLE = () => toTitleCase("Financials Details Not Available");

/**
 * A missing series stays undefined instead of being dropped, so the rows after it keep their
 * positions in the mapped list.
 */
const asRow = (r: ResultRow | FinancialSeries | undefined): StatementRow | undefined =>
  r && { labels: r.years, values: r.values };

/** Scrolls a strip to an offset in 400 ms, easing out as cubic(0, 0, 0.58, 1). */
export function scrollStripTo(strip: HTMLElement | null, offset: number, duration = 400): void {
  if (!strip) return;
  const from = strip.scrollLeft;
  const start = performance.now();
  // the curve's x(t) and y(t) for control points (0,0) (0.58,1)
  const ease = (x: number) => {
    // Bisection finds the t whose x(t) matches the elapsed share, which works because x(t) only
    // rises between 0 and 1. Twenty halvings narrow t to about a millionth. At 200 ms of 400, x is
    // 0.5, t comes out near 0.626 and y near 0.68, so a scroll from 0 to 120 is already at about
    // 82.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i += 1) {
      const t = (lo + hi) / 2;
      const xt = 3 * (1 - t) * t * t * 0.58 + t * t * t;
      if (xt < x) lo = t;
      else hi = t;
    }
    const t = (lo + hi) / 2;
    return 3 * (1 - t) * t * t + t * t * t;
  };
  const step = (now: number) => {
    // The cap at 1 ends the loop, and that last frame writes the offset itself because the
    // bisected curve only comes close to 1. A frame timestamp slightly before the start gives a
    // negative share, for which ease returns practically 0, so the strip does not jump backwards.
    const share = Math.min(1, (now - start) / duration);
    strip.scrollLeft = share < 1 ? from + (offset - from) * ease(share) : offset;
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Follows a replaying channel: undefined until its first value. */
function useChannel<T>(channel: { listen: (l: (v: T) => void) => () => void }): { value: T } | undefined {
  // The value is boxed in an object so that a channel which has delivered undefined can be told
  // apart from one that has delivered nothing yet. The balance sheet depends on this difference.
  const [latest, setLatest] = useState<{ value: T } | undefined>(undefined);
  // The function that listen returns becomes the effect's cleanup, so unmounting or a change of
  // channel ends the old subscription.
  useEffect(() => channel.listen((value) => setLatest({ value })), [channel]);
  return latest;
}

type Statements = Readonly<{ quarterly: readonly ResultRow[]; yearly: readonly ResultRow[] }>;

function IncomeStatementTab({
  bloc,
  strip,
}: Readonly<{ bloc: FinancialsBloc; strip: RefObject<HTMLDivElement | null> }>) {
  const quarterly = useChannel(bloc.financials.quarterlyResultsChannel);
  const yearly = useChannel(bloc.financials.yearlyResultsChannel);
  const period = useBlocState(bloc, (s) => s.financialsPeriod);
  // Both lists must have arrived before either period is shown, so QTR also waits for the yearly
  // reply. An empty list counts as arrived, because the test is on the box and not on its
  // contents.
  const both = quarterly && yearly ? { quarterly: quarterly.value, yearly: yearly.value } : undefined;
  // Emptiness is judged for the chosen period alone. With 14 quarterly rows and no yearly ones,
  // QTR shows its tables and switching to YR shows the not-available text.
  const noRows = (b: Statements) => (period === "QTR" ? b.quarterly : b.yearly).length === 0;
  return (
    <LoadStateView
      state={LoadState.read({ value: both, loading: !both }, noRows)}
      empty={<EmptyStateMessage topGap={0} message={toTitleCase("Data Not Available")} />}
    >
      {(shown) => <IncomeStatement bloc={bloc} strip={strip} {...shown} />}
    </LoadStateView>
  );
}

function IncomeStatement({
  bloc,
  strip,
  quarterly,
  yearly,
}: Statements & Readonly<{ bloc: FinancialsBloc; strip: RefObject<HTMLDivElement | null> }>) {
  const theme = useThemeContext();
  const state = useBlocState(bloc, (s) => s);
  const isQuarterly = state.financialsPeriod === "QTR";
  const rows = isQuarterly ? quarterly : yearly;
  const labels = rows[0]?.years ?? [];
  // Each period has its own selected label in the state. Chips are matched against it by text, not
  // by position.
  const selected = isQuarterly ? state.selectedQuarterLabel : state.selectedYearLabel;
  // Only the chosen period's rows are converted. The other list goes to the tables empty, together
  // with the flag that says which period is shown.
  const quarterRows = isQuarterly ? quarterly.map(asRow) : [];
  const yearRows = isQuarterly ? [] : yearly.map(asRow);
  const tables = {
    quarterlyRows: quarterRows,
    yearlyRows: yearRows,
    quarterLabel: state.selectedQuarterLabel,
    yearLabel: state.selectedYearLabel,
    quarterly: isQuarterly,
  };
  const heading = semiBoldMutedTextStyle(theme, { color: titleTextColor(theme) });
  return (
    <div className="fin-tab-scroll">
      <div className="fin-strip" ref={strip}>
        {labels.map((label, i) => (
          <StatementPeriodChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a label may repeat
            key={i}
            bloc={bloc}
            label={label}
            statementChip
            selected={label === selected}
            index={i}
            quarterLabels={quarterly[0]?.years ?? []}
            yearLabels={yearly[0]?.years ?? []}
            onTap={(index) => {
              // The offset grows by 60 for each chip, so tapping index 2 aims at 120. The browser
              // limits scrollLeft to the strip's real range, so the last chips need no bound here.
              scrollStripTo(strip.current, index * 60);
              void bloc.add(isQuarterly ? new SetQuarterlyChipIndexEvent(index) : new SetYearlyChipIndexEvent(index));
            }}
          />
        ))}
      </div>
      <div className="fin-heading-row">
        <span style={heading}>Particulars</span>
        <span style={heading}>In Cr.</span>
      </div>
      <IncomeStatementTable {...tables} />
      <h3 style={boldTextStyle(theme, { size: 18 })}>Financial Ratios</h3>
      <FinancialRatiosTable {...tables} />
    </div>
  );
}

function BalanceSheetTab({ bloc }: Readonly<{ bloc: FinancialsBloc }>) {
  // Two kinds of undefined meet here: no box means the channel is silent and the tab loads, while
  // a box holding undefined means the reply came without a sheet.
  const sheet = useChannel<BalanceSheetBuckets | undefined>(bloc.financials.balanceSheetChannel);
  // a sheet the vendor has none of is "not available"; until the channel speaks, it loads
  return (
    <LoadStateView
      state={LoadState.read({ value: sheet?.value, loading: !sheet })}
      empty={<EmptyStateMessage topGap={0} message={NOT_AVAILABLE()} />}
    >
      {(buckets) => <BalanceSheet bloc={bloc} buckets={buckets} />}
    </LoadStateView>
  );
}

function BalanceSheet({ bloc, buckets }: Readonly<{ bloc: FinancialsBloc; buckets: BalanceSheetBuckets }>) {
  const theme = useThemeContext();
  // This one index drives the highlighted chip and the column of both tables, which keeps assets
  // and liabilities on the same year. The chips' onTap below only scrolls the strip and does not
  // change the index.
  const column = useBlocState(bloc, (s) => s.balanceSheetColumnIndex);
  const strip = useRef<HTMLDivElement>(null);
  // The first asset series supplies the year labels for the whole sheet. Without one the strip is
  // empty, but both sides are still rendered.
  const years = buckets.assets[0]?.years ?? [];
  const inCr = semiBoldMutedTextStyle(theme, { color: titleTextColor(theme) });
  const side = (title: string, list: readonly FinancialSeries[], assets: boolean) => (
    <>
      <div className="fin-heading-row">
        <span style={boldTextStyle(theme, { size: 18 })}>{title}</span>
        <span style={inCr}>In Cr.</span>
      </div>
      <BalanceSheetTable rows={list.map(asRow)} column={column} bank={buckets.isBank} assets={assets} />
    </>
  );
  return (
    <div className="fin-tab-scroll">
      <div className="fin-strip" ref={strip}>
        {years.map((year, i) => (
          <StatementPeriodChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a label may repeat
            key={i}
            bloc={bloc}
            label={year}
            statementChip={false}
            selected={i === column}
            index={i}
            quarterLabels={[]}
            yearLabels={[]}
            onTap={(index) => scrollStripTo(strip.current, index * 60)}
          />
        ))}
      </div>
      {side("Assets", buckets.assets, true)}
      {side("Liabilities", buckets.liabilities, false)}
      <div style={{ height: "5vw" }} />
    </div>
  );
}

/** A company's statements for one scrip: income statement (quarterly or yearly) and balance sheet by year. */
export function FinancialsScreen({
  scripToken,
  financials,
}: Readonly<{ scripToken: string; financials?: StatementsSource }>) {
  const ui = useUiContext();
  const theme = useThemeContext();
  // The events are added without waiting for them, since the tabs learn of the results through the
  // channels. An injected source replaces the bloc's own, which is how tests supply rows.
  const bloc = useScreenBloc(
    () => new FinancialsBloc({ financials }),
    (made) => {
      for (const event of statementEvents(scripToken, currentLoginUser.user?.userId ?? "")) void made.add(event);
    },
  );
  const showToggle = useBlocState(bloc, (s) => s.showIncomeStatement);
  const chips = useBlocState(bloc, (s) => [s.quarterlyChipIndex, s.yearlyChipIndex] as const);
  const pages = useRef<HTMLDivElement>(null);
  const incomeStrip = useRef<HTMLDivElement>(null);
  // This is only the underline's position and is separate from showIncomeStatement, which follows
  // the tab event. After a swipe back from the balance sheet the underline is on the first tab,
  // yet the period toggle stays hidden until that tab is tapped.
  const [page, setPage] = useState(0);
  const tapTab = (index: number) => {
    void bloc.add(new SelectFinancialsTabEvent(index === 0));
    if (index === 0) logAnalyticsEvent("view_income_statement");
    else logAnalyticsEvent("view_balance_sheet", undefined, { moEngage: true });
    setPage(index);
    const box = pages.current;
    // Pages are one box width apart, so with a width of 390 index 1 scrolls to 390. The optional
    // call covers environments such as jsdom, where elements have no scrollTo.
    if (box) box.scrollTo?.({ left: index * box.clientWidth, behavior: "smooth" });
  };
  return (
    <main className="fin-screen" aria-label="Financials">
      {buildBackArrowButton(ui)}
      <div className="fin-title-row">
        <h1 style={boldTextStyle(theme, { size: 20 })}>Financials</h1>
        <div className={`fin-toggle-slot${showToggle ? " shown" : ""}`}>
          {showToggle && (
            <IncomeStatementPeriodToggle
              bloc={bloc}
              quarterIndex={chips[0]}
              yearIndex={chips[1]}
              scrollTo={(offset) => scrollStripTo(incomeStrip.current, offset)}
            />
          )}
        </div>
      </div>
      <div className="fin-tabs-box">
        <UnderlineTabRow labels={FINANCIAL_STATEMENT_KINDS} chosen={page} onTap={tapTab} />
        <div
          className="fin-pages"
          ref={pages}
          onScroll={(e) => {
            // Rounding switches the underline halfway between pages: at a width of 400, an offset
            // of 190 gives page 0 and 210 gives page 1. The minimum divisor of 1 avoids 0/0, and
            // so a NaN page, while the box has no width.
            const box = e.currentTarget;
            // a swipe moves the tab's underline only: no event, no analytics
            setPage(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
          }}
        >
          <section className="fin-page" role="tabpanel" aria-label="Income Statement">
            <IncomeStatementTab bloc={bloc} strip={incomeStrip} />
          </section>
          <section className="fin-page" role="tabpanel" aria-label="Balance Sheet">
            <BalanceSheetTab bloc={bloc} />
          </section>
        </div>
      </div>
    </main>
  );
}
