import type { ComponentType, CSSProperties } from "react";
import { CircleCheck, CircleExclamationPoint, type LineIconProps } from "./lineIcons";

/** An icon of the kit: the icon library's, or one of the line icons a signed-out start draws. */
export type KitIcon = ComponentType<LineIconProps>;

/** The snack bars' two marks, by the names of the icon font's code points they stand for. */
export const snackBarMarks = {
  "material/0xf02a1": CircleExclamationPoint,
  "material/0xe159": CircleCheck,
} as const satisfies Record<string, KitIcon>;

export type IconMarkProps = Readonly<{
  /** The asset name the screens use for the icon, kept on the drawn mark. */
  name: string;
  size?: number;
  /** A CSS colour; the text colour around it when absent. */
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}>;

/** One icon of the kit drawn: a screen names it through `AppIcon`, the snack bars through their own marks. */
export function IconMark({
  icon: Icon,
  name,
  size = 24,
  color,
  label,
  style,
}: IconMarkProps & Readonly<{ icon: KitIcon }>) {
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
