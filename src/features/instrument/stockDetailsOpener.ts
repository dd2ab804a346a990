import type { UiContext } from "../../core/uiContext";
import type { ScripSearchResult } from "./models/scripSearchResult";

export const STOCK_DETAILS_ROUTE = "/stock_details_screen_route";

/** Opens stock details of a scrip; the record it came from rides along for the page's first paint. */
export function openScripDetails(
  context: Pick<UiContext, "navigator">,
  scripToken: number,
  marketSegmentId: number,
  searchRecord?: ScripSearchResult,
): Promise<unknown> {
  return context.navigator.pushNamed(STOCK_DETAILS_ROUTE, { scripToken, marketSegmentId, searchRecord });
}
