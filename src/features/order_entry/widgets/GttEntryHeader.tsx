/*
 * Draws the top of the GTT entry screen: the app bar, the instrument with its live price and the
 * trigger type switch. The components keep no state of their own and render from the bloc they are
 * given. Data flows back in two ways: a price tick is written straight onto the bloc, while a
 * choice of trigger type goes through bloc.add as an event. The switch therefore moves only after
 * bloc.gttType has changed and the component renders again.
 */
import { useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { LivePriceView } from "../../feed";
import { buildOrderStockModel, type InstrumentModel, StockDetailsHeader } from "../../instrument";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { SelectGttTypeEvent } from "../state/orderPlaceEvents";
import { showGttInfoSheet } from "./GttInfoSheets";
import { OrderSideToggle } from "./OrderSideToggle";
import { OrderIcon } from "./orderIcons";

type Log = (name: string, params?: Record<string, string>) => void;

/** Back, "Create GTT" in every mode, the side toggle of a new GTT and the information icon. */
export function GttEntryAppBar({
  bloc,
  isModify,
  onBack,
  logEvent,
}: {
  bloc: OrderPlaceBloc;
  /**
   * True leaves out the side toggle, so this bar offers no way to change the side of an existing
   * GTT.
   */
  isModify: boolean;
  onBack: () => void;
  logEvent: Log;
}) {
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <header className="gtt-app-bar">
      <button type="button" className="order-icon-button" aria-label="Back" onClick={onBack}>
        <OrderIcon name="assets/icons/back_arrow.svg" size={22} color={cssColor(mainTextColor(theme))} />
      </button>
      <h1 style={boldTextStyle(theme, { size: 18 })}>Create GTT</h1>
      <span className="order-flex" />
      {!isModify && <OrderSideToggle bloc={bloc} gttForm logEvent={logEvent} />}
      <button
        type="button"
        className="order-icon-button"
        aria-label="About GTT orders"
        onClick={() => void showGttInfoSheet(context)}
      >
        <OrderIcon name="assets/icons/info_icon_tools.svg" size={24} color={cssColor(secondaryTextColor(theme))} />
      </button>
    </header>
  );
}

/**
 * Gives a number for whatever text comes in: "2" gives 2, while undefined and text without leading
 * digits, such as "abc", both give 1.
 */
const segmentNumber = (text: string | undefined) => {
  const value = Number.parseInt(text ?? "1", 10);
  return Number.isNaN(value) ? 1 : value;
};

/**
 * The instrument with its live price; each new tick is the form's latest. A GTT of the book carries only
 * its symbol, so once the screen's scrip details are in, the header names the instrument as they do.
 */
export function GttEntryScripHeader({ bloc, instrument }: { bloc: OrderPlaceBloc; instrument?: InstrumentModel }) {
  // The undefined check comes first because segmentNumber would turn a missing segment into 1 and
  // hide the bloc's own segmentId.
  const segment =
    instrument?.marketSegmentID !== undefined ? segmentNumber(instrument.marketSegmentID) : bloc.segmentId;
  // Token and segment fall back separately, so an instrument without a segment is paired with the
  // bloc's. Both go into the price view's key, and a new key mounts a fresh view instead of
  // reusing the one of the previous instrument.
  const token = instrument?.token ?? bloc.token;
  // While scripDetail is undefined the && passes undefined on, and ?? then picks the bloc's
  // stockModel.
  const stockModel = (bloc.scripDetail && buildOrderStockModel({ instrument: bloc.scripDetail })) ?? bloc.stockModel;
  return (
    <div className="gtt-scrip-header">
      <div className="order-scrip">
        <StockDetailsHeader stockModel={stockModel} showOptionChainButton={false} />
        <LivePriceView
          key={`${token}${segment}`}
          scripToken={token}
          segmentId={segment}
          horizontal
          showChange
          onTick={(tick) => {
            // Stored without an event. The submit check and the depth sheet read the field at the
            // moment of a tap, so they work with the latest tick.
            bloc.liveTick = tick;
          }}
        />
      </div>
    </div>
  );
}

/** "Trigger Type" with the two-part switch "Single" | "OCO". */
export function GttTriggerTypeSelector({ bloc, logEvent }: { bloc: OrderPlaceBloc; logEvent: Log }) {
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  // There is no check for the current choice: a tap on the selected part is logged and sent as
  // well. The promise of bloc.add is not awaited.
  const pick = (type: "Single" | "OCO") => {
    logEvent("create_gtt_trigger_type_tap", { create_gtt_trigger_type_tap: type });
    void bloc.add(new SelectGttTypeEvent(type));
  };
  return (
    <div className="gtt-trigger-type">
      <span id="gtt-trigger-type" style={semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        Trigger Type
      </span>
      <div className="gtt-switch" role="radiogroup" aria-labelledby="gtt-trigger-type">
        {(["Single", "OCO"] as const).map((type) => {
          // Drives both aria-checked and the colours. White text is used where the background is
          // dark, that is on the selected part or in the dark theme; otherwise the text is blue on
          // white.
          const selected = bloc.gttType === type;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a two-part switch drawn as buttons
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => pick(type)}
              style={{
                ...semiBoldMutedTextStyle(theme, {
                  size: 14,
                  color: selected || dark ? whiteColor : primaryBlueColor(theme),
                }),
                background: cssColor(selected ? primaryBlueColor(theme) : dark ? 0xff1b222d : whiteColor),
                borderColor: cssColor(selected ? 0xff064ad3 : dividerColor(theme)),
              }}
            >
              {type}
            </button>
          );
        })}
      </div>
    </div>
  );
}
