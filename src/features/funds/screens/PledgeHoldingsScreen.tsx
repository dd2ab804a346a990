import { ArrowRight, CircleArrowUp, Clock } from "lucide-react";
import type { RouteWithOptionalArgs } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";

/** Sample content: the eligible margin is a constant; its links open the how-it-works, increase-margin and history pages. */
export function PledgeHoldingsScreen() {
  const context = useUiContext();
  const open = (route: RouteWithOptionalArgs) => () => void context.navigator.pushNamed(route);
  return (
    <main className="pledge-screen">
      <PledgeTopBar title="Pledge Holdings" />
      <button type="button" className="pledge-link" onClick={open("/how_it_works_Page_route")}>
        See How It Works
        <ArrowRight aria-hidden="true" size={16} />
      </button>
      <section className="pledge-card" aria-label="Eligible Margin Against Holdings">
        <p>Eligible Margin Against Holdings</p>
        <p className="pledge-card-amount">₹12,34,554.45</p>
        <button type="button" className="pledge-pill" onClick={open("/increase_margin_page_route")}>
          <CircleArrowUp aria-hidden="true" size={16} />
          Increase Margin
        </button>
        <button type="button" className="pledge-history-row" onClick={open("/pledge_history")}>
          <Clock aria-hidden="true" size={16} />
          Pledge History
        </button>
      </section>
    </main>
  );
}
