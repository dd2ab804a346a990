import type { UiContext } from "../../core/uiContext";
import { currentLoginUser } from "../../features/auth";
import { type IpoBloc, LoadOpenIposEvent, LoadUpcomingIposEvent } from "../../features/research/ipo/ipoBloc";

// the home start's request stands for the Home tab's first showing, so it is not asked twice
const askedAtStart = new WeakSet<IpoBloc>();

/** The open and then the upcoming IPO lists, asked for with the access token. */
export function askHomeIpos(ipo: IpoBloc, context: UiContext, atStart = false): void {
  if (atStart) askedAtStart.add(ipo);
  const token = currentLoginUser.sessionId;
  void ipo.add(new LoadOpenIposEvent(context, token));
  void ipo.add(new LoadUpcomingIposEvent(context, token));
}

/** True once after the home start asked: the showing that follows need not ask again. */
export function takeStartAsk(ipo: IpoBloc): boolean {
  return askedAtStart.delete(ipo);
}
