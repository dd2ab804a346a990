import { locator } from "../../../core/locator";
import { GetAllAlertEvent, MarketBloc } from "../../instrument";

/** After sign-in: the app-wide market bloc loads the alerts; its active ones reach the tools holder. */
export function loadAllAlertsAfterLogin(): Promise<void> | undefined {
  return locator.maybeGet(MarketBloc)?.add(new GetAllAlertEvent());
}
