import {
  ArrowDownLeft,
  ArrowLeft,
  ArrowUpRight,
  ChartPie,
  FileText,
  Info,
  type LucideIcon,
  SquarePlus,
  X,
} from "lucide-react";
import type { CSSProperties } from "react";

// the order form's pictures, by the asset names the form uses (open-licensed lucide set); kept out of the kit's
// table so they load with the form
const ORDER_ICONS: Readonly<Record<string, LucideIcon>> = {
  "assets/icons/back_arrow.svg": ArrowLeft,
  "assets/icons/info_icon_tools.svg": Info,
  "assets/icons/info_circle.svg": Info,
  "assets/icons/donut_icon.svg": ChartPie,
  "assets/icons/cross_icon.svg": X,
  "assets/icons/add_square.svg": SquarePlus,
  "assets/icons/circle_arrow_diagnol_down.svg": ArrowDownLeft,
  "assets/icons/circle_arrow_diagnol_up.svg": ArrowUpRight,
  "assets/icons/order/document_icon.svg": FileText,
};

export function OrderIcon({ name, size = 18, color }: { name: string; size?: number; color?: string }) {
  const Icon = ORDER_ICONS[name] ?? Info;
  const style: CSSProperties = { flex: "none" };
  return <Icon aria-hidden="true" width={size} height={size} color={color} style={style} />;
}
