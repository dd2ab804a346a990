import { ChartCandlestick, Crown, House, type LucideIcon, Star, Wrench } from "lucide-react";
import type { BottomTab } from "./homeTabs";

/**
 * The bar's pictures, by the asset names of `bottomTabIcons`, from the
 * open-licensed lucide set; kept out of the kit's table so that they load
 * with the home, not before sign-in.
 */
export const bottomTabPictures: Readonly<Record<BottomTab, LucideIcon>> = {
  home: House,
  watchlist: Star,
  tools: Wrench,
  orders: ChartCandlestick,
  portfolio: Crown,
};
