/*
 * Lists sample holdings with a checkbox and a quantity field each, above a fixed margin figure.
 * The rows live in a shared notifier list and not in component state: an edit calls a setter on
 * the list with the row's index, and useNotifier brings the change back into the render.
 */
import { useNotifier } from "../../../core/react";
import { PledgeTopBar } from "./PledgeTopBar";
import { pledgeSampleList } from "./pledgeSamples";
import "./pledge.css";

/** Sample content only: nothing here is sent or read from the portfolio. */
export function IncreaseMarginScreen() {
  // pledgeSampleList() is called on each render, so edits last only as long as it returns the same
  // list. The inputs are controlled: they display what the list holds, and a setter that did not
  // notify would leave a typed character or a tick invisible. The index passed to the setters is
  // the position in list.rows, so rendering a sorted or filtered copy would edit the wrong row.
  const list = useNotifier(pledgeSampleList());
  return (
    <main className="pledge-screen">
      <PledgeTopBar title="Increase Margin" subtitle="Share you can pledge from" />
      <ul className="pledge-rows">
        {list.rows.map((row, index) => (
          // the sample list repeats symbols; its rows never move
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          <li key={index} className="pledge-row">
            <div className="pledge-row-top">
              <label className="pledge-check">
                <input
                  type="checkbox"
                  checked={row.checked}
                  onChange={(e) => list.setChecked(index, e.target.checked)}
                />
                <span>
                  <span className="pledge-heading">{row.heading}</span>
                  <span className="pledge-subheading">{row.subheading}</span>
                </span>
              </label>
              <span className="pledge-amount">
                <span>Amount</span>
                <span>{row.amount}</span>
              </span>
            </div>
            <label className="pledge-quantity">
              <span>Enter Quality to pledge</span>
              <input
                type="text"
                value={row.quantityText}
                onChange={(e) => list.setQuantityText(index, e.target.value)}
              />
            </label>
          </li>
        ))}
      </ul>
      <footer className="pledge-bottom">
        <p className="pledge-strip">Additional Margin: 12,34,909,000.45</p>
        {/* a sample button: it does nothing */}
        <button type="button" className="pledge-button" onClick={() => undefined}>
          Increase Margin
        </button>
      </footer>
    </main>
  );
}
