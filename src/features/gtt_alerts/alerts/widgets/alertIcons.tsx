/*
 * Maps asset names to lucide components and draws the match at a given size and colour, so screens
 * refer to pictures by name alone.
 */
import {
  ArrowLeft,
  Bell,
  ChevronRight,
  CircleCheck,
  CircleX,
  Info,
  type LucideIcon,
  Search,
  ShoppingBag,
  SquarePen,
  UserX,
  X,
} from "lucide-react";

// the alert screens' pictures, by the asset names the screens use, drawn with the open-licensed lucide set
const ALERT_ICONS: Readonly<Record<string, LucideIcon>> = {
  "assets/icons/back_arrow.svg": ArrowLeft,
  "assets/icons/info_icon_tools.svg": Info,
  "assets/icons/info.svg": Info,
  "assets/images/tick_circle.svg": CircleCheck,
  "assets/icons/close_circle.svg": CircleX,
  "assets/icons/bag_happy.svg": ShoppingBag,
  "assets/icons/edit_alert.svg": SquarePen,
  "assets/icons/alert.svg": Bell,
  "assets/icons/alert_no_data.svg": Bell,
  "assets/icons/right_arrow.svg": ChevronRight,
  "assets/icons/search_icon.svg": Search,
  "assets/icons/cross_icon.svg": X,
  "assets/icons/no_contact.svg": UserX,
};

/**
 * The icon is hidden from screen readers, so an icon-only button needs its own aria-label. The
 * flex setting stops it shrinking beside long text.
 */
export function AlertIcon({ name, size = 20, color }: { name: string; size?: number; color?: string }) {
  // A name missing from the table draws Info instead of failing, so a misspelt name shows up only
  // on screen.
  const Icon = ALERT_ICONS[name] ?? Info;
  return <Icon aria-hidden="true" width={size} height={size} color={color} style={{ flex: "none" }} />;
}
