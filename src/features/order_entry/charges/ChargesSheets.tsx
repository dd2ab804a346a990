/*
 * Holds two sheets: one turns a promise of charge estimates into a table, the other asks whether
 * the brokerage information was clear. The table starts with placeholder amounts and moves to real
 * rows or an error text by how the promise settles. The survey keeps its answers in local state;
 * submitting logs one event, switches to the thank-you view and writes the seen flag to the store.
 * That switch also starts the timer that calls close.
 */
import { useEffect, useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { LocalStore } from "../../../platform/localStore";
import { showAppSheet } from "../../../ui/widgets";
import { CHARGES_ROW_LABELS, type ChargesEstimate, chargesRowText } from "../../funds";
import type { AnalyticsLog } from "../rules/orderValidation";

export const CHARGES_DISCLAIMER =
  "Information in Transaction Estimator is approximate, not actual. Refer to contract note emailed for exact prices, fees & charges for trades executed.";
/**
 * The two spaces after the sign match the text of the finished rows, so only the figure changes
 * when the estimates arrive.
 */
export const PENDING_AMOUNT = "₹  0.00";
export const BROKERAGE_FEEDBACK_SEEN = "brokerageV2FeedbackSeen";
const THANKS_CLOSE_MS = 3000;

/**
 * The estimates exist only in the "done" state, so the type checker keeps the other two states
 * from reading them.
 */
type Rows = { kind: "pending" } | { kind: "error" } | { kind: "done"; estimates: readonly ChargesEstimate[] };

/** The breakdown of one order, or of an order with its hedge leg, once every estimate is in. */
export function ChargesSummarySheet({ estimates }: { estimates: Promise<readonly ChargesEstimate[]> }) {
  const [rows, setRows] = useState<Rows>({ kind: "pending" });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when another
    // promise is passed, so a late result of the old promise is dropped instead of replacing the
    // newer one.
    let live = true;
    // An empty list counts as an error, since there would be nothing to add up; a rejection ends
    // in the same state.
    estimates.then(
      (list) => live && setRows(list.length > 0 ? { kind: "done", estimates: list } : { kind: "error" }),
      () => live && setRows({ kind: "error" }),
    );
    return () => {
      live = false;
    };
  }, [estimates]);
  // Label and amount are joined by position: the index in CHARGES_ROW_LABELS is what
  // chargesRowText receives, so reordering the labels changes which figure is asked for in each
  // row.
  return (
    <section className="order-place-sheet" aria-label="Charges Summary">
      <h2>Charges Summary</h2>
      <h3>Transaction Estimates</h3>
      {rows.kind === "error" ? (
        <p>Error Loading This Page</p>
      ) : (
        <dl className="order-place-charges">
          {CHARGES_ROW_LABELS.map((label, index) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{rows.kind === "pending" ? PENDING_AMOUNT : `₹  ${chargesRowText(rows.estimates, index)}`}</dd>
            </div>
          ))}
        </dl>
      )}
      <p role="note">{CHARGES_DISCLAIMER}</p>
    </section>
  );
}

/**
 * The builder closes over one promise, so drawing the sheet again passes the same one and does not
 * subscribe anew.
 */
export const showChargesSummarySheet = (context: UiContext, estimates: Promise<readonly ChargesEstimate[]>) =>
  showAppSheet(context, () => <ChargesSummarySheet estimates={estimates} />, { label: "Charges Summary" });

type SurveyProps = Readonly<{ store: LocalStore; logEvent: AnalyticsLog; close: () => void }>;

/** Was the brokerage information clear? "No" asks which segment; the thank-you view closes itself. */
export function BrokerageSurveySheet({ store, logEvent, close }: SurveyProps) {
  // Undefined means not answered yet: neither radio is checked.
  const [answer, setAnswer] = useState<"Yes" | "No" | undefined>();
  const [fno, setFno] = useState(false);
  const [equity, setEquity] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Does nothing until the survey is submitted. The cleanup stops the timer when the sheet goes
  // away first, so close is not called afterwards. As close is a dependency, a new function passed
  // on a later render starts the three seconds again.
  useEffect(() => {
    if (!submitted) return;
    const timer = setTimeout(close, THANKS_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [submitted, close]);
  // This return comes after all the hooks, because React needs the same hooks in the same order on
  // each render.
  if (submitted)
    return (
      <section className="order-place-sheet" aria-label="Brokerage feedback">
        <p>Thank you for helping us to serve you better!</p>
      </section>
    );
  // Yes is enough alone, while No needs at least one ticked segment. Ticks survive a switch to
  // Yes, but the Yes event leaves them out.
  const enabled = answer === "Yes" || fno || equity;
  const submit = () => {
    // The || operator makes an empty config string fall back to "default" too, which ?? would not.
    const type = remoteConfigString("show_cumulative_brokerageV2") || "default";
    if (answer === "Yes") logEvent("understand_brokerage", { show_brokerage_type: type });
    else
      logEvent("unclear_brokerage", {
        unclear_fno_brokerage: String(fno),
        unclear_eq_brokerage: String(equity),
        show_brokerage_type: type,
      });
    // The view changes without waiting for the store write that follows.
    setSubmitted(true);
    void store.setBool(BROKERAGE_FEEDBACK_SEEN, true);
  };
  return (
    <section className="order-place-sheet" aria-label="Brokerage feedback">
      <p>Please help us improve our brokerage info {"  "}👋</p>
      <fieldset>
        <legend>Did you receive all the necessary brokerage information?</legend>
        {(["Yes", "No"] as const).map((choice) => (
          <label key={choice}>
            <input
              type="radio"
              name="brokerage-answer"
              checked={answer === choice}
              onChange={() => setAnswer(choice)}
            />
            {choice}
          </label>
        ))}
      </fieldset>
      {answer === "No" && (
        <fieldset>
          <legend>For which segment did you find the information unclear?</legend>
          <label>
            <input type="checkbox" checked={fno} onChange={(e) => setFno(e.target.checked)} />
            F&amp;O
          </label>
          <label>
            <input type="checkbox" checked={equity} onChange={(e) => setEquity(e.target.checked)} />
            Equity
          </label>
        </fieldset>
      )}
      <button type="button" className="order-place-submit" disabled={!enabled} onClick={submit}>
        Submit
      </button>
    </section>
  );
}
