import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  screenBackgroundColor,
} from "../../../ui/theme/palette";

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

/** One row: price and OI one share each, the interpretation two; the label runs straight into its description. */
export function OiInterpretationRow(props: OiInterpretationRowProps) {
  const theme = useThemeContext();
  const text = mainTextColor(theme);
  const Cell = props.header ? "th" : "td";
  const cell = (color: number | undefined) => ({
    color: cssColor(props.header ? text : (color ?? text)),
    borderRight: `1px solid ${cssColor(borderColor(theme))}`,
  });
  return (
    <tr style={{ background: cssColor(props.header ? screenBackgroundColor(theme) : cardBackgroundColor(theme)) }}>
      <Cell style={cell(props.priceColor)}>{props.price}</Cell>
      <Cell style={cell(props.oiColor)}>{props.oi}</Cell>
      <Cell style={{ color: cssColor(text) }}>
        {props.label && <span style={{ color: cssColor(props.labelColor ?? text) }}>{props.label}</span>}
        {props.description}
      </Cell>
    </tr>
  );
}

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
        <OiInterpretationRow
          price="Increase"
          oi="Increase"
          label="Long Build Up "
          description="- Possible strong uptrend"
          priceColor={GREEN}
          oiColor={GREEN}
          labelColor={GREEN}
        />
        <OiInterpretationRow
          price="Decrease"
          oi="Decrease"
          label="Long Unwinding "
          description="- Possible weakening uptrend"
          priceColor={RED}
          oiColor={RED}
          labelColor={0xff009eff}
        />
        <OiInterpretationRow
          price="Increase"
          oi="Decrease"
          label="Short Covering "
          description="- Possible weakening downtrend"
          priceColor={GREEN}
          oiColor={RED}
          labelColor={0xffcf6c00}
        />
        <OiInterpretationRow
          price="Decrease"
          oi="Increase"
          label="Short Build Up "
          description="- Possible strong downtrend"
          priceColor={RED}
          oiColor={GREEN}
          labelColor={RED}
        />
        <OiInterpretationRow
          price="Equal"
          oi="Equal"
          label="No Change "
          description="- Possible sideways trend"
          priceColor={grey}
          oiColor={grey}
          labelColor={grey}
        />
      </tbody>
    </table>
  );
}
