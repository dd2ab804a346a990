import {
  ArrowDown,
  ArrowLeft,
  ArrowUp,
  Bell,
  BellRing,
  BriefcaseBusiness,
  Check,
  ChevronRight,
  CircleCheck,
  CircleExclamationPoint,
  CircleQuestionMark,
  CircleSlash,
  ClipboardList,
  Copy,
  CopyCheck,
  Fingerprint,
  Globe,
  Headset,
  History,
  IdCard,
  Info,
  Landmark,
  Link,
  type LucideIcon,
  SearchX,
  Send,
  Smartphone,
  SquareCheck,
  SquarePlus,
  WalletMinimal,
  X,
} from "lucide-react";
import type { CSSProperties } from "react";

/**
 * Every icon the kit draws, by the asset name the screens use for it. The
 * pictures come from the open-licensed lucide set; the two snack-bar marks
 * keep the names of the icon font's code points they stand for.
 */
export const appIcons = {
  "assets/icons/arrow_up.svg": ArrowUp,
  "assets/icons/arrow_down.svg": ArrowDown,
  "assets/icons/back_arrow.svg": ArrowLeft,
  "assets/icons/arrow_right.svg": ChevronRight,
  "assets/icons/check_small.svg": Check,
  "assets/icons/question_circle.svg": CircleQuestionMark,
  "assets/icons/info_circle.svg": Info,
  "assets/images/customer_support.svg": Headset,
  "assets/icons/add_square.svg": SquarePlus,
  "assets/icons/tick_square.svg": SquareCheck,
  "assets/icons/briefcase.svg": BriefcaseBusiness,
  "assets/icons/link_icon.svg": Link,
  "assets/icons/alert.svg": Bell,
  "assets/icons/notification_bing.svg": BellRing,
  "assets/icons/close.svg": X,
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
  "material/0xf02a1": CircleExclamationPoint,
  "material/0xe159": CircleCheck,
} as const satisfies Record<string, LucideIcon>;

export type AppIconName = keyof typeof appIcons;

export type AppIconProps = Readonly<{
  name: AppIconName;
  size?: number;
  /** A CSS colour; the text colour around it when absent. */
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}>;

export function AppIcon({ name, size = 24, color, label, style }: AppIconProps) {
  const Icon = appIcons[name];
  return (
    <Icon
      size={size}
      color={color ?? "currentColor"}
      style={style}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? "img" : undefined}
      data-icon={name}
      focusable={false}
    />
  );
}
