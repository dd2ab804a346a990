import type { UiContext } from "../../core/uiContext";
import { currentLoginUser } from "../../features/auth";
import { type IpoBloc, LoadOpenIposEvent, LoadUpcomingIposEvent } from "../../features/research/ipo/ipoBloc";

// the home start's request and the Home tab's first showing stand for one load of a holder's lists
const firstAsks = new WeakMap<object, "start" | "showing" | "both">();

/**
 * Whether the home start or a showing of the Home tab asks for `holder`'s lists
 * now: the start and the first showing ask once between them, whichever comes
 * first; every later showing asks again.
 */
export function asksNow(holder: object, by: "start" | "showing"): boolean {
  const earlier = firstAsks.get(holder);
  if (earlier === undefined) {
    firstAsks.set(holder, by);
    return true;
  }
  if (earlier === "both" || earlier === by) return true;
  firstAsks.set(holder, "both");
  return false;
}

/** The open and then the upcoming IPO lists, asked for with the access token. */
export function askHomeIpos(ipo: IpoBloc, context: UiContext): void {
  const token = currentLoginUser.sessionId;
  void ipo.add(new LoadOpenIposEvent(context, token));
  void ipo.add(new LoadUpcomingIposEvent(context, token));
}
