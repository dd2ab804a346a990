import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  screenBackgroundColor,
} from "../../../ui/theme/palette";
import { mediumMutedTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import "./oiInterpretation.css";

const GREEN = 0xff115a30;
const RED = 0xffac0101;

export type OiInterpretationRowProps = Readonly<{
  price: string;
  oi: string;
  description: string;
  label?: string;
  header?: boolean;
  priceColor?: number;
  oiColor?: number;
  labelColor?: number;
}>;

/**
 * One row: price and OI one share each, the interpretation two; the label
 * runs straight into its description. A cell stretches to the row's tallest,
 * so the dividers run its full height.
 */
export function OiInterpretationRow(props: OiInterpretationRowProps) {
  const theme = useThemeContext();
  const text = mainTextColor(theme);
  const Cell = props.header ? "th" : "td";
  const divider = `0.5px solid ${cssColor(borderColor(theme))}`;
  const cell = (color: number | undefined, first: boolean) => ({
    ...(props.header
      ? mediumMutedTextStyle(theme, { size: 12, color: text })
      : semiBoldMutedTextStyle(theme, { size: 12, color: color ?? text })),
    borderLeft: first ? undefined : divider,
    // the gap of 4 after a divider, on top of the cell's inset of 8
    paddingLeft: first ? 8 : 12,
  });
  const third = mediumMutedTextStyle(theme, { size: 12, color: text });
  return (
    <tr style={{ background: cssColor(props.header ? screenBackgroundColor(theme) : cardBackgroundColor(theme)) }}>
      <Cell style={cell(props.priceColor, true)}>{props.price}</Cell>
      <Cell style={cell(props.oiColor, false)}>{props.oi}</Cell>
      <Cell style={{ ...third, borderLeft: divider, paddingLeft: 12 }}>
        {props.label && (
          <span style={mediumMutedTextStyle(theme, { size: 12, color: props.labelColor ?? text })}>{props.label}</span>
        )}
        {props.description}
      </Cell>
    </tr>
  );
}

type Reading = readonly [
  price: string,
  oi: string,
  label: string,
  description: string,
  colors: readonly number[] | "grey",
];

/** Top to bottom; colours of the price, the OI and the label. */
const READINGS: readonly Reading[] = [
  ["Increase", "Increase", "Long Build Up ", "- Possible strong uptrend", [GREEN, GREEN, GREEN]],
  ["Decrease", "Decrease", "Long Unwinding ", "- Possible weakening uptrend", [RED, RED, 0xff009eff]],
  ["Increase", "Decrease", "Short Covering ", "- Possible weakening downtrend", [GREEN, RED, 0xffcf6c00]],
  ["Decrease", "Increase", "Short Build Up ", "- Possible strong downtrend", [RED, GREEN, RED]],
  ["Equal", "Equal", "No Change ", "- Possible sideways trend", "grey"],
];

/** How a change in price with a change in open interest is read. */
export function OiInterpretationTable() {
  const theme = useThemeContext();
  const grey = isDarkTheme(theme) ? 0xffb0bac6 : 0xff8392a0;
  return (
    <table className="sd-oi-interpretation" style={{ borderColor: cssColor(borderColor(theme)) }}>
      <thead>
        <OiInterpretationRow header price="Price" oi="Open Interest" description="Interpreation" />
      </thead>
      <tbody>
        {READINGS.map(([price, oi, label, description, colors]) => {
          const [priceColor, oiColor, labelColor] = colors === "grey" ? [grey, grey, grey] : colors;
          return (
            <OiInterpretationRow
              key={label}
              price={price}
              oi={oi}
              label={label}
              description={description}
              priceColor={priceColor}
              oiColor={oiColor}
              labelColor={labelColor}
            />
          );
        })}
      </tbody>
    </table>
  );
}
