/*
 * Renders the balance-sheet, income-statement and ratio tables, plus the period chips and the QTR
 * / YR switch. The tables keep no state: rows and the chosen column or label arrive as props, and
 * fixed label lists are paired with the rows by position. The chips and the switch read the
 * current period from the bloc and answer a tap with an event. They then tell the host through a
 * callback, without waiting for the event to be handled.
 */
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  dividerColor,
  mainTextColor,
  scaffoldBackgroundColor,
  screenBackgroundColor,
  secondaryTextColor,
} from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import type { FinancialsBloc } from "../state/financialsBloc";
import {
  SelectBalanceSheetColumnEvent,
  SelectIncomeStatementPeriodEvent,
  SelectQuarterLabelEvent,
  SelectYearLabelEvent,
} from "../state/financialsBloc";
import { RowTrendSparkline } from "./FinancialCharts";
import {
  balanceSheetLabels,
  FINANCIAL_RATIO_LABELS,
  FINANCIAL_RATIOS_FIRST_ROW,
  INCOME_STATEMENT_FIRST_ROW,
  INCOME_STATEMENT_LABELS,
  labelledValueText,
  type StatementRow,
  statementValueText,
} from "./financialTables";

function TableRow({
  index,
  label,
  value,
  row,
  selected,
}: {
  index: number;
  label: string;
  value: string;
  /** With a data row, a small graph of it sits over the line, left of the value. */
  row?: StatementRow;
  selected?: string;
}) {
  const theme = useThemeContext();
  // Stripes the table: rows 0, 2, 4 take the screen background and rows 1, 3, 5 the scaffold one.
  const background = index % 2 === 0 ? screenBackgroundColor(theme) : scaffoldBackgroundColor(theme);
  const text = regularTextStyle(theme, { size: 14 });
  return (
    <tr className="sd-statement-row" style={{ background: cssColor(background) }}>
      <th scope="row" style={{ ...text, textAlign: "left" }}>
        <span className="sd-statement-title">{label}</span>
      </th>
      <td style={{ ...text, textAlign: "right" }}>
        {value}
        {row && (
          <span className="sd-statement-sparkline" aria-hidden>
            <RowTrendSparkline values={row.values} labels={row.labels} selectedLabel={selected} />
          </span>
        )}
      </td>
    </tr>
  );
}

/**
 * Label i is paired with rows[i], so the rows must come in the order balanceSheetLabels gives for
 * the same bank and assets flags. A missing row still gets its line, with statementValueText
 * deciding the text for undefined.
 */
export function BalanceSheetTable({
  rows,
  column,
  bank,
  assets,
}: {
  rows: readonly (StatementRow | undefined)[];
  /**
   * A position within each row, unlike the period tables, which find their value by label.
   */
  column: number;
  bank: boolean;
  assets: boolean;
}) {
  return (
    <table className="sd-statement-table" aria-label={assets ? "Assets" : "Liabilities"}>
      <tbody>
        {balanceSheetLabels(bank, assets).map((label, i) => (
          <TableRow key={label} index={i} label={label} value={statementValueText(rows[i], column)} />
        ))}
      </tbody>
    </table>
  );
}

export type PeriodTableProps = Readonly<{
  quarterlyRows: readonly (StatementRow | undefined)[];
  yearlyRows: readonly (StatementRow | undefined)[];
  quarterLabel: string;
  yearLabel: string;
  quarterly: boolean;
}>;

/**
 * Stands in for a missing row. It is truthy, so TableRow still renders the sparkline slot, which
 * an undefined row would drop.
 */
const NO_ROW: StatementRow = { labels: [], values: [] };

/**
 * Common body of the two period tables. The quarterly flag switches rows and label together, so a
 * quarter label is never looked up in the yearly rows.
 */
function PeriodTable(props: PeriodTableProps & { labels: readonly string[]; first: number; name: string }) {
  const rows = props.quarterly ? props.quarterlyRows : props.yearlyRows;
  const label = props.quarterly ? props.quarterLabel : props.yearLabel;
  return (
    <table className="sd-statement-table" aria-label={props.name}>
      <tbody>
        {props.labels.map((text, i) => {
          // The labels start at 0 but their rows start at props.first: were first 5, label 2 would
          // read rows[7].
          const row = rows[i + props.first];
          return (
            <TableRow
              key={text}
              index={i}
              label={text}
              value={labelledValueText(row, label)}
              row={row ?? NO_ROW}
              selected={label}
            />
          );
        })}
      </tbody>
    </table>
  );
}

export function IncomeStatementTable(props: PeriodTableProps) {
  return (
    <PeriodTable
      {...props}
      labels={INCOME_STATEMENT_LABELS}
      first={INCOME_STATEMENT_FIRST_ROW}
      name="Income statement"
    />
  );
}

/**
 * Takes the same props as the income statement and differs in its labels and first row, so both
 * tables can be fed from the same row arrays.
 */
export function FinancialRatiosTable(props: PeriodTableProps) {
  return (
    <div className="sd-ratio-scroll">
      <PeriodTable
        {...props}
        labels={FINANCIAL_RATIO_LABELS}
        first={FINANCIAL_RATIOS_FIRST_ROW}
        name="Financial Ratios"
      />
    </div>
  );
}

/** One chip of the host's period strip: a balance-sheet column, or a quarter or year of the income statement. */
export function StatementPeriodChip({
  bloc,
  label,
  statementChip,
  selected,
  index,
  quarterLabels,
  yearLabels,
  onTap,
}: {
  bloc: FinancialsBloc;
  label: string;
  /**
   * False makes the chip a balance-sheet column, chosen by index; true makes it a quarter or year,
   * chosen by label.
   */
  statementChip: boolean;
  selected: boolean;
  index: number;
  /**
   * Both lists must be in chip order, since the chip's own index picks the label to send.
   */
  quarterLabels: readonly string[];
  yearLabels: readonly string[];
  onTap: (index: number) => void;
}) {
  const theme = useThemeContext();
  const quarterly = useBlocState(bloc, (s) => s.financialsPeriod === "QTR");
  // The fallback keeps the event's label a string when the index lies past the end of the list.
  // onTap runs for each kind of chip, after the event has been added.
  const tap = () => {
    if (!statementChip) void bloc.add(new SelectBalanceSheetColumnEvent(index));
    else if (quarterly) void bloc.add(new SelectQuarterLabelEvent(quarterLabels[index] ?? ""));
    else void bloc.add(new SelectYearLabelEvent(yearLabels[index] ?? ""));
    onTap(index);
  };
  // A selected chip swaps its colours: the text colour becomes the fill and the scaffold
  // background becomes the text.
  const fill = selected ? mainTextColor(theme) : scaffoldBackgroundColor(theme);
  return (
    <button
      type="button"
      className="sd-period-chip"
      aria-pressed={selected}
      style={{
        ...regularTextStyle(theme, {
          size: 14,
          color: selected ? scaffoldBackgroundColor(theme) : mainTextColor(theme),
        }),
        background: cssColor(fill),
        borderColor: cssColor(selected ? mainTextColor(theme) : dividerColor(theme)),
      }}
      onClick={tap}
    >
      {label}
    </button>
  );
}

/** The QTR / YR switch; the column strip scrolls to the chosen period's column. */
export function IncomeStatementPeriodToggle({
  bloc,
  quarterIndex,
  yearIndex,
  scrollTo,
}: {
  bloc: FinancialsBloc;
  quarterIndex: number;
  yearIndex: number;
  scrollTo: (offset: number) => void;
}) {
  const theme = useThemeContext();
  const period = useBlocState(bloc, (s) => s.financialsPeriod);
  // Works from next rather than period, because the event is not awaited and period may still hold
  // the old choice.
  const choose = (next: "QTR" | "YR") => {
    void bloc.add(new SelectIncomeStatementPeriodEvent(next));
    // Each column counts as 60 units of scroll, so index 3 scrolls to 180.
    scrollTo(60 * (next === "QTR" ? quarterIndex : yearIndex));
    logAnalyticsEvent(next === "QTR" ? "view_qtr_income_statement" : "view_yr_income_statement");
  };
  const label = (value: "QTR" | "YR") =>
    regularTextStyle(theme, { size: 12, color: period === value ? mainTextColor(theme) : secondaryTextColor(theme) });
  // The knob is placed from the bloc's period, not from the click, so it moves once the bloc has
  // taken the event.
  return (
    <fieldset
      className="sd-period-toggle"
      aria-label="Income statement period"
      style={{ background: cssColor(borderColor(theme)) }}
    >
      <span
        className="sd-period-knob"
        style={{
          background: cssColor(scaffoldBackgroundColor(theme)),
          left: period === "QTR" ? 0 : "calc(100% - 59.5px)",
        }}
      />
      <button type="button" aria-pressed={period === "QTR"} style={label("QTR")} onClick={() => choose("QTR")}>
        QTR
      </button>
      <button type="button" aria-pressed={period === "YR"} style={label("YR")} onClick={() => choose("YR")}>
        YR
      </button>
    </fieldset>
  );
}
