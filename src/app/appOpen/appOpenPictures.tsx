import type { KitIcon } from "../../ui/icons/iconMark";
import { Sparkles, UserPlus, Wallet, Workflow } from "../../ui/icons/lineIcons";

/** The intro's pictures, by their asset names, from the open-licensed lucide set (the maintenance screen has its own). */
export const appOpenPictures = {
  "assets/images/smart_features.svg": Sparkles,
  "assets/images/advanced_strategy.svg": Workflow,
  "assets/images/pay_later.svg": Wallet,
  "assets/images/fast_free_account.svg": UserPlus,
} as const satisfies Record<string, KitIcon>;

export type AppOpenPicture = keyof typeof appOpenPictures;
