/*
 * A static page whose buttons only drive the navigator: two share the close handler, and the third
 * pushes a named route. It keeps no state and loads nothing, so the amount shown is plain text in
 * the markup.
 */
import { ArrowRight, CircleArrowUp, Clock } from "lucide-react";
import type { RouteWithOptionalArgs } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";

/** Sample content: the eligible margin is a constant; "See How It Works" and "Increase Margin" close the screen, "Pledge History" opens the history. */
export function PledgeHoldingsScreen() {
  const context = useUiContext();
  // Returns a handler instead of navigating itself. open("/pledge_history") runs during render,
  // and the push must wait for the tap; calling pushNamed directly in onClick's braces would
  // navigate while rendering.
  const open = (route: RouteWithOptionalArgs) => () => void context.navigator.pushNamed(route);
  const close = () => void context.navigator.maybePop();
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
        <button type="button" className="pledge-history-row" onClick={open("/pledge_history")}>
          <Clock aria-hidden="true" size={16} />
          Pledge History
        </button>
      </section>
    </main>
  );
}
