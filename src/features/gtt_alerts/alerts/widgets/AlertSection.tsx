/*
 * Renders price alerts as rows under a counted heading and turns taps on them into calls on
 * handlers the caller supplies. No state is kept here: the chosen alert comes in with the mode,
 * and a radio change goes out through the actions, so a new choice shows once the caller renders
 * again with it. The section hands mode and actions unchanged to its rows, where list kind and
 * trigger mode together decide on the radio and the dimming. The edit route's arguments are built
 * here too, so that they carry the whole alert.
 */
import type { RouteArgsOf } from "../../../../core/navigator";
import {
  boldTextStyle,
  cardBackgroundColor,
  cssColor,
  dividerColor,
  errorRed,
  mainTextColor,
  ONE_LINE,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  successGreen,
  titleTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import { formatEpochDate, isIndexRecord } from "../../../instrument";
import type { PriceAlert } from "../../models/priceAlert";
import { getConditionForAlert } from "../priceAlertRecords";
import { AlertIcon } from "./alertIcons";

/** What the rows need to know of the list: its mode, the basket's trigger and the chosen alert. */
export type AlertSectionMode = Readonly<{
  /**
   * Switches on the radios, the dimming and the "Triggers" wording of the headers; when false, the
   * other two fields have no effect on the rows.
   */
  trigger: boolean;
  basketAlert: PriceAlert | undefined;
  /**
   * Matched to a row by id, not by object identity, so a reloaded copy of the same alert stays
   * checked. Undefined leaves the radios unchecked.
   */
  selected: PriceAlert | undefined;
}>;

/**
 * A tap on a row's body goes to tapActive or tapExecuted depending on the list it is in, while
 * choose comes from the radio and edit from the pencil button.
 */
export type AlertRowActions = Readonly<{
  tapActive: (alert: PriceAlert) => void;
  choose: (alert: PriceAlert) => void;
  tapExecuted: (alert: PriceAlert) => void;
  edit: (alert: PriceAlert) => void;
}>;

/** An active alert already linked to another basket than the one the list was opened for. */
export function isDimmed(mode: AlertSectionMode, alert: PriceAlert): boolean {
  // An alert with no basket is free to be chosen, so it stays at full strength even in trigger
  // mode.
  if (!mode.trigger || alert.basket === undefined) return false;
  // When the list was opened without a basket, the right side is undefined, so an alert whose
  // basket has id 7 is dimmed; opened from basket 7 itself, 7 !== 7 is false and it is not.
  return alert.basket.id !== mode.basketAlert?.basket?.id;
}

/** Whether the alert's instrument is an index, by the record it carries. */
export const isIndexAlert = (alert: PriceAlert) => isIndexRecord(alert.stockData);

/** What the form is opened with to edit an alert. */
export function alertEditArguments(alert: PriceAlert): RouteArgsOf<"/price_alert"> {
  return {
    isEdit: true,
    scripToken: alert.token,
    scripName: alert.stockData.symbol ?? "",
    marketSegmentId: alert.marketSegmentId,
    alertModel: alert,
    isIndex: isIndexAlert(alert),
  };
}

/**
 * These are plain numbers, so they must go through cssColor before they are put in a style.
 */
const BASKET_BLUE = 0xff005a91;
const BASKET_CHIP = 0xffe1f2ff;
const EDIT_BLUE = 0xff064ad3;

function OptionLine({ alert }: { alert: PriceAlert }) {
  const theme = useThemeContext();
  const s = alert.stockData;
  // The tile renders this line for any alert and relies on this null to leave non-options with the
  // symbol alone.
  if (s.optionType !== "CE" && s.optionType !== "PE") return null;
  // Rounded to a whole number: 24500 gives "24500". A missing strike gives an empty string, which
  // drops its span below while the tag and expiry still show.
  const strike = s.strikePrice === undefined ? "" : Math.round(s.strikePrice).toFixed(0);
  const style = regularTextStyle(theme, { color: titleTextColor(theme) });
  return (
    <span className="alert-option-line" style={{ ...style, fontSize: "3.2vw" }}>
      {strike !== "" && <span>{strike}</span>}
      <span className="alert-option-tag">{s.optionType}</span>
      <span>{formatEpochDate(s.expiryDate)}</span>
    </span>
  );
}

function AlertTile(p: { alert: PriceAlert; active: boolean; mode: AlertSectionMode; actions: AlertRowActions }) {
  const theme = useThemeContext();
  const { alert, active, mode, actions } = p;
  // Dimming only lowers the opacity to 0.5. The radio and both buttons still call their actions,
  // so a handler can receive a dimmed alert.
  const dimmed = active && isDimmed(mode, alert);
  // Executed alerts get no radio, even in trigger mode.
  const radio = active && mode.trigger;
  const tap = () => (active ? actions.tapActive(alert) : actions.tapExecuted(alert));
  const name = alert.name ?? "";
  // The radio is controlled: its checked state comes from mode.selected, compared as strings so
  // that ids 5 and "5" match. It sits outside the body button, so choosing does not also fire the
  // row's tap.
  return (
    <li
      className="alert-tile"
      style={{ opacity: dimmed ? 0.5 : 1, background: cssColor(cardBackgroundColor(theme)) }}
      aria-label={name}
    >
      {radio && (
        <input
          type="radio"
          className="alert-radio"
          name="alert-trigger"
          aria-label={`Choose ${name}`}
          value={String(alert.id)}
          checked={mode.selected !== undefined && String(mode.selected.id) === String(alert.id)}
          onChange={() => actions.choose(alert)}
        />
      )}
      <button type="button" className="alert-tile-body" onClick={tap}>
        <span className="alert-tile-name-row">
          <span className={ONE_LINE} style={semiBoldTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
            {name}
          </span>
          {alert.basket !== undefined && (
            <span
              className="alert-basket-chip"
              style={{ color: cssColor(BASKET_BLUE), background: cssColor(BASKET_CHIP) }}
            >
              <AlertIcon name="assets/icons/bag_happy.svg" size={12} color={cssColor(BASKET_BLUE)} />
              <span className={ONE_LINE}>{alert.basket.basketName ?? ""}</span>
            </span>
          )}
        </span>
        <span className="alert-tile-symbol" style={boldTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>
          {alert.stockData.symbol ?? ""}
          <OptionLine alert={alert} />
        </span>
        <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
          {getConditionForAlert(alert)}
        </span>
      </button>
      <button
        type="button"
        className="alert-icon-button alert-edit"
        aria-label={`Edit ${name}`}
        onClick={() => actions.edit(alert)}
      >
        <AlertIcon name="assets/icons/edit_alert.svg" size={20} color={cssColor(EDIT_BLUE)} />
      </button>
    </li>
  );
}

const HEADERS = {
  active: { trigger: "Active Triggers", alert: "Active Alert" },
  executed: { trigger: "Inactive Triggers", alert: "Inactive Alert" },
} as const;

/** One of the two lists, active or executed, with its header; nothing when it is empty. */
export function AlertSection(p: {
  kind: "active" | "executed";
  alerts: readonly PriceAlert[];
  mode: AlertSectionMode;
  actions: AlertRowActions;
}) {
  const theme = useThemeContext();
  // This return must stay below the theme hook, because React needs the same hooks to run when the
  // list goes from empty to filled.
  if (p.alerts.length === 0) return null;
  const active = p.kind === "active";
  // Three executed alerts in trigger mode give "Inactive Triggers (3)". The same text names the
  // section for screen readers.
  const header = `${HEADERS[p.kind][p.mode.trigger ? "trigger" : "alert"]} (${p.alerts.length})`;
  // Rows are keyed by alert id; one without an id falls back to its position, such as "row-2", and
  // so loses its identity if the order changes.
  return (
    <section className="alert-section" aria-label={header}>
      <h2 className="alert-section-header" style={semiBoldTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>
        <AlertIcon
          name={active ? "assets/images/tick_circle.svg" : "assets/icons/close_circle.svg"}
          size={20}
          color={cssColor(active ? successGreen : errorRed)}
        />
        {header}
      </h2>
      {!active && (
        <p className="alert-reactivate" style={regularTextStyle(theme, { size: 12, color: errorRed })}>
          Edit and reactivate these alerts
        </p>
      )}
      <ul className="alert-rows" style={{ borderColor: cssColor(dividerColor(theme)) }}>
        {p.alerts.map((alert, i) => (
          <AlertTile key={alert.id ?? `row-${i}`} alert={alert} active={active} mode={p.mode} actions={p.actions} />
        ))}
      </ul>
    </section>
  );
}
