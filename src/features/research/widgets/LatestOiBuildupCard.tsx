/*
 * Shows the latest open-interest build-up, either for two indices side by side or for one selected
 * item. The scope comes from the bloc and the data from the notifier; from these the helpers
 * derive a map of badges by symbol, the matching scanner reply and a price token. The card stays
 * hidden unless there are both gainers and badges. After that test the mode picks the layout, and
 * both layouts share the same frame, chip and time line.
 */
import { useBlocState, useHolder, useNotifier } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  screenBackgroundColor,
  secondaryTextColor,
  titleTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, mediumMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { MarketToolsNotifier } from "../../basket";
import { LivePriceView } from "../../feed";
import {
  buildupTimeText,
  cardScanAndToken,
  getOIBuild,
  isOverviewMode,
  type OiBuildupOption,
  singleModeKey,
} from "../fno/latestOiBuildup";
import type { FnoScannerBloc } from "../state";

// the badge colour at 10 % opacity behind its label
const tenPercent = (argb: number) => (argb % 0x1000000) + 0x1a000000;

/**
 * The background is the label's own colour with its top byte, the opacity, replaced by 0x1a, which
 * is 26 of 255. For example 0xff00ff00 becomes 0x1a00ff00.
 */
function BadgeChip({ badge }: { badge: OiBuildupOption }) {
  const theme = useThemeContext();
  return (
    <span
      className="oi-badge"
      style={{
        ...mediumMutedTextStyle(theme, { size: 12, color: badge.color }),
        background: cssColor(tenPercent(badge.color)),
        borderRadius: 4,
        padding: "4px 16px",
        whiteSpace: "nowrap",
        alignSelf: "flex-start",
      }}
    >
      {badge.label}
    </span>
  );
}

/**
 * Takes an undefined badge as well, so the line is drawn even where there is no chip.
 */
function TimeText({ badge }: { badge: OiBuildupOption | undefined }) {
  const theme = useThemeContext();
  return (
    <span style={regularTextStyle(theme, { size: 10, color: titleTextColor(theme) })}>
      {buildupTimeText(badge?.time)}
    </span>
  );
}

/**
 * The price needs only the token, so it is drawn whether or not a badge exists; without one, just
 * the chip is left out.
 */
function IndexHalf({ symbol, token, badge }: { symbol: string; token: number; badge: OiBuildupOption | undefined }) {
  const theme = useThemeContext();
  return (
    <section className="oi-card-half" aria-label={`${symbol} build-up`}>
      <div className="oi-card-row">
        <span style={boldTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{symbol}</span>
        <LivePriceView scripToken={token} segmentId={1} hideChange alignStart priceFontSize={14} />
      </div>
      {badge && <BadgeChip badge={badge} />}
      <TimeText badge={badge} />
    </section>
  );
}

/** The latest OI build-up of what the scanner shows; drawn again on every change of either store. */
export function LatestOiBuildupCard({ bloc }: { bloc: FnoScannerBloc }) {
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  // Subscribes the card to the notifier; the badges and the scan below are computed anew in each
  // draw, so they follow its changes.
  useNotifier(tools);
  const scope = useBlocState(bloc, (s) => s.scannerScope);
  const badges = getOIBuild(tools, scope, isDarkTheme(theme));
  // The token may be undefined, in which case the single layout leaves out the live price.
  const { scan, token } = cardScanAndToken(tools, scope);
  const gainers = scan?.response.OIGainers;
  // In overview mode one missing index is enough to hide the card, as the test without a BANKNIFTY
  // entry shows. Beyond this line the gainers list has at least one element, so the single layout
  // can take its heading from the first.
  if (!gainers || gainers.length === 0 || badges.size === 0) return null;
  const frame = {
    margin: "0 16px",
    background: cssColor(screenBackgroundColor(theme)),
    border: `1px solid ${cssColor(dividerColor(theme))}`,
    borderRadius: 8,
  };
  // Overview mode uses fixed symbols and tokens. The gainers serve only as a condition for showing
  // the card here, and the token found above is not used.
  if (isOverviewMode(tools, scope))
    return (
      <section className="oi-card" aria-label="Latest OI build-up" style={frame}>
        <IndexHalf symbol="NIFTY" token={26000} badge={badges.get("NIFTY")} />
        <div className="oi-card-divider" style={{ background: cssColor(borderColor(theme)) }} />
        <IndexHalf symbol="BANKNIFTY" token={26009} badge={badges.get("BANKNIFTY")} />
      </section>
    );
  const key = singleModeKey(tools, tools.scannerScope);
  // A missing key or a key without a badge does not hide the card: the chip is dropped, while the
  // heading and the time line stay.
  const badge = key === undefined ? undefined : badges.get(key);
  return (
    <section className="oi-card oi-card-single" aria-label="Latest OI build-up" style={frame}>
      <div className="oi-card-half">
        <div className="oi-card-row oi-card-start">
          <span style={boldTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
            {gainers[0]?.stockModel.symbol ?? ""}
          </span>
          <span
            style={{
              ...regularTextStyle(theme, { size: 10, color: mainTextColor(theme) }),
              background: cssColor(dividerColor(theme)),
              borderRadius: 4,
              padding: "0 4px",
            }}
          >
            NSE_EQ
          </span>
        </div>
        {badge && <BadgeChip badge={badge} />}
        <TimeText badge={badge} />
      </div>
      {token !== undefined && <LivePriceView scripToken={token} segmentId={1} />}
    </section>
  );
}
