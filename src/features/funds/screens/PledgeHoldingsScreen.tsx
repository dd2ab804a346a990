import { ArrowRight, CircleArrowUp, Clock } from "lucide-react";
import { useUiContext } from "../../../core/react";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";

/** Sample content: the eligible margin is a constant, and every way out but the history closes it. */
export function PledgeHoldingsScreen() {
  const context = useUiContext();
  const close = () => context.navigator.pop();
  return (
    <main className="pledge-screen">
      <PledgeTopBar title="Pledge Holdings" />
      <button type="button" className="pledge-link" onClick={close}>
        See How It Works
        <ArrowRight aria-hidden="true" size={16} />
      </button>
      <section className="pledge-card" aria-label="Eligible Margin Against Holdings">
        <p>Eligible Margin Against Holdings</p>
        <p className="pledge-card-amount">₹12,34,554.45</p>
        <button type="button" className="pledge-pill" onClick={close}>
          <CircleArrowUp aria-hidden="true" size={16} />
          Increase Margin
        </button>
        <button
          type="button"
          className="pledge-history-row"
          onClick={() => void context.navigator.pushNamed("/pledge_history")}
        >
          <Clock aria-hidden="true" size={16} />
          Pledge History
        </button>
      </section>
    </main>
  );
}
