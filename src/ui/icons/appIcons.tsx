/*
 * Ties the asset names that screens use to icon components and draws the one asked for. The table
 * is the single source: its keys become the type of permitted names, and `AppIcon` looks the
 * component up by that name and hands it to `IconMark`, which applies the default size and colour
 * and the screen-reader attributes. Several names may share one component, as "close.svg" and
 * "cross_icon.svg" both draw `X`.
 */
import {
  AlarmClock,
  ArrowDown,
  ArrowLeft,
  ArrowUp,
  Bell,
  BriefcaseBusiness,
  ChevronRight,
  CircleCheck,
  CircleSlash,
  ClipboardList,
  Coins,
  ContactRound,
  Copy,
  CopyCheck,
  Fingerprint,
  Gift,
  Globe,
  History,
  IdCard,
  Info,
  Landmark,
  Link,
  type LucideIcon,
  MessageCircle,
  Network,
  ReceiptText,
  SearchX,
  Send,
  Share2,
  ShoppingBag,
  Smartphone,
  SquareCheck,
  SquarePlus,
  UserPlus,
  WalletMinimal,
  X,
} from "lucide-react";
import { IconMark, type IconMarkProps, snackBarMarks } from "./iconMark";

/**
 * Every icon the kit draws, by the asset name the screens use for it. The
 * pictures come from the open-licensed lucide set; the two snack-bar marks
 * keep the names of the icon font's code points they stand for (`snackBarMarks`).
 */
export const appIcons = {
  "assets/icons/arrow_up.svg": ArrowUp,
  "assets/icons/arrow_down.svg": ArrowDown,
  "assets/icons/back_arrow.svg": ArrowLeft,
  "assets/icons/add_square.svg": SquarePlus,
  "assets/icons/tick_square.svg": SquareCheck,
  "assets/icons/briefcase.svg": BriefcaseBusiness,
  "assets/icons/link_icon.svg": Link,
  "assets/icons/alert.svg": Bell,
  "assets/icons/close.svg": X,
  "assets/icons/cross_icon.svg": X,
  "assets/icons/normal_share.svg": Share2,
  "assets/icons/referral_summary_bag.svg": ShoppingBag,
  "assets/icons/refer_rupee.svg": Coins,
  "assets/images/refer_n_earn.svg": Gift,
  "assets/icons/data_unavailable_icon.svg": CircleSlash,
  "assets/icons/bank_icon_3.svg": Landmark,
  "assets/icons/upi_icon.svg": Smartphone,
  "assets/icons/netbanking_icon.svg": Globe,
  "assets/icons/bank_transfer_icon_new.svg": Send,
  "assets/icons/last_used_upi_icon.svg": History,
  "assets/icons/copy_icon.svg": Copy,
  "assets/icons/copied_icon.svg": CopyCheck,
  "assets/icons/info_icon_tools.svg": Info,
  "assets/images/search_empty.svg": SearchX,
  "assets/images/tick_circle.svg": CircleCheck,
  "assets/icons/tick-circle.svg": CircleCheck,
  "assets/icons/funds_withdraw_empty.svg": WalletMinimal,
  "assets/images/how_it_works.svg": ClipboardList,
  "assets/icons/account/personalcard.svg": IdCard,
  "assets/icons/account/finger-cricle.svg": Fingerprint,
  "assets/icons/account/arrow-up.svg": ArrowUp,
  "assets/icons/whatsapp.svg": MessageCircle,
  "assets/icons/no_contact.svg": ContactRound,
  "assets/icons/add.svg": UserPlus,
  "assets/icons/basil_alarm_outline.svg": AlarmClock,
  "assets/icons/payout_no_data.svg": ReceiptText,
  "assets/icons/refer_link.svg": Link,
  "assets/icons/diagram.svg": Network,
  "assets/icons/gift.svg": Gift,
  "assets/icons/right_arrow.svg": ChevronRight,
  ...snackBarMarks,
} as const satisfies Record<string, LucideIcon>;

/**
 * Derived from the table's literal keys, the two spread in from `snackBarMarks` included, so
 * adding an entry permits its name and removing one makes typed uses of it fail to compile.
 */
export type AppIconName = keyof typeof appIcons;

/**
 * The intersection narrows the `name` of `IconMarkProps` from any string to a key of the table.
 */
export type AppIconProps = IconMarkProps & Readonly<{ name: AppIconName }>;

export function AppIcon(props: AppIconProps) {
  // There is no fallback: a name forced past the type check gives undefined, which React cannot
  // render. The spread also passes `name` on, so the drawn mark carries it as `data-icon`.
  return <IconMark icon={appIcons[props.name]} {...props} />;
}
