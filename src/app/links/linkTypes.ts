import type { UiContext } from "../../core/uiContext";

/** A page that the route table does not name: the screen the id opens, by its title. */
export type PageKind =
  | "option_chain"
  | "all_news"
  | "my_profile"
  | "referral_profile"
  | "notification_preferences"
  | "fund_details"
  | "watchlist"
  | "basket_list"
  /** A link that names nothing known: its first parameter is what the page says. */
  | "unknown_link";

export type NavContext = Pick<UiContext, "navigator">;
