/*
 * Draws a definition list from label and value pairs prepared elsewhere, striping rows by index
 * and leaving the value texts as they come, apart from an optional rupee sign in front.
 */
import type { CSSProperties } from "react";
import {
  boldTextStyle,
  cssColor,
  regularTextStyle,
  scaffoldBackgroundColor,
  screenBackgroundColor,
  useThemeContext,
} from "../../../ui/theme";
import type { FieldRow } from "./orderDetailsRules";
import "./orderDetails.css";

export type OrderFieldTableProps = Readonly<{
  /**
   * Labels serve as React keys, so they must be unique within one table.
   */
  rows: readonly FieldRow[];
  /**
   * Applies to each row alike, the fallback included: a missing value reads "₹0.00" with it and
   * "0.00" without. Tables holding plain texts need it off.
   */
  currencyPrefix?: boolean;
  sidePadding?: boolean;
  valueStyle?: CSSProperties;
}>;

/** Label / value rows on alternating backgrounds; a missing value shows "0.00". */
export function OrderFieldTable({ rows, currencyPrefix = true, sidePadding = true, valueStyle }: OrderFieldTableProps) {
  const theme = useThemeContext();
  // A given style replaces the bold default entirely; the two are not merged, so a caller must
  // pass size and weight itself.
  const value = valueStyle ?? boldTextStyle(theme, { size: 14 });
  return (
    <dl className="order-field-table" style={{ padding: sidePadding ? "0 16px" : 0 }}>
      {rows.map(([label, text], index) => (
        <div
          key={label}
          className="order-field-row"
          style={{
            background: cssColor(index % 2 === 0 ? screenBackgroundColor(theme) : scaffoldBackgroundColor(theme)),
          }}
        >
          <dt style={regularTextStyle(theme, { size: 14 })}>{label}</dt>
          <dd style={value}>
            {currencyPrefix ? "₹" : ""}
            {text ?? "0.00"}
          </dd>
        </div>
      ))}
    </dl>
  );
}
