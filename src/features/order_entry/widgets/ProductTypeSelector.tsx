/*
 * Draws the product tab bar shared by the order form and the GTT form. The selector asks which
 * products are offered, works out the selected one from the bloc, and renders a tile for each.
 * Each tile derives its own multiplier, maximum quantity and brokerage line from the same env, and
 * a tap goes back to the bloc as a product index. No selection is stored here, so the bar changes
 * only when the bloc or env is rendered again.
 */
import type { UiContext } from "../../../core/uiContext";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, isDarkTheme, mainTextColor, mutedTextGrey } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { UserPreferences } from "../../account";
import type { FundsBreakdowns } from "../../funds";
import type { OrderMarginProvider } from "../../orders";
import type { Holding, Position } from "../../portfolio";
import { MARGIN_PRODUCTS, orderMarginOf } from "../margins/orderMargins";
import { productTypeSelection } from "../pieces/productTypeTabs";
import {
  availableFunds,
  type FormMargins,
  fundsBreakdownFor,
  getFundDetailsBal,
  getMultiplierEq,
  getMultiplierFo,
  getProductTypeHeight,
  isProductTabEnabled,
  maxQuantityEq,
  maxQuantityFo,
  type ProductTab,
  productTabLabel,
  productTabsLocked,
  setProductTypeTabIndex,
  TAB_PRODUCT,
  type TabForm,
} from "../rules/formSections";
import { getHoldingModel } from "../rules/orderValidation";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { SelectProductEvent } from "../state/orderPlaceEvents";

export type ProductSelectorEnv = Readonly<{
  bloc: OrderPlaceBloc;
  context: UiContext;
  margins: OrderMarginProvider;
  funds: FundsBreakdowns;
  holdings: readonly Holding[];
  positions: Readonly<{ netPositions: readonly Position[]; mtfPositions: readonly Position[] }>;
  preferences?: UserPreferences;
  /**
   * Used here only for the bar's minimum height.
   */
  slabCount: number;
  /**
   * Leaves just the product's label on a tile: maximum quantity, brokerage and multiplier are all
   * dropped.
   */
  compact?: boolean;
  /** The GTT form's selector. */
  gtt?: boolean;
}>;

/**
 * A product's place in these lists is the index SelectProductEvent carries, so reordering them
 * changes what a tap selects. With only INTRADAY and DELIVERY offered, a tap on DELIVERY still
 * sends 3, not its on-screen position 1.
 */
const EQUITY_ORDER: readonly ProductTab[] = ["INTRADAY", "MTF", "Intraweek", "DELIVERY"];
const DERIVATIVE_ORDER: readonly ProductTab[] = ["INTRADAY", "CARRYFORWARD"];

/**
 * The cast is not checked at run time. The names must be keys of TAB_PRODUCT and members of the
 * order lists above, or the lookups further down find nothing.
 */
const offeredTabs = (bloc: OrderPlaceBloc, gtt: boolean): readonly ProductTab[] =>
  productTypeSelection(bloc, gtt).productTabs.map((t) => t.product as ProductTab);

/** The unit margins of each product and side at the LTP, whatever price each was asked at. */
export const formMarginsOf = (margins: OrderMarginProvider, ltp?: number): FormMargins => {
  // Gives one side's record, keyed by product, holding the text of each margin.
  const side = (s: "BUY" | "SELL") =>
    Object.fromEntries(MARGIN_PRODUCTS.map((p) => [p, orderMarginOf(margins, p, s, ltp).text]));
  return { buy: side("BUY"), sell: side("SELL") };
};

/**
 * A copy taken at the moment of the call, so later changes to the bloc do not show in it. The
 * instrument name comes from the scrip detail and falls back to the stock model while that detail
 * is absent.
 */
export const tabFormOf = (bloc: OrderPlaceBloc): TabForm => ({
  ...bloc,
  scripDetailInstrumentName: bloc.scripDetail?.instrumentName ?? bloc.stockModel?.instrumentName,
});

function positionQuantity(env: ProductSelectorEnv, tab: ProductTab): number {
  const product = TAB_PRODUCT[tab];
  const list = product === "MTF" ? env.positions.mtfPositions : env.positions.netPositions;
  // Stays 0 when no position matches both token and product. If several match, the last in the
  // list wins; they are not added up.
  let quantity = 0;
  for (const p of list) if (p.token === env.bloc.token && p.product === product) quantity = p.quantity;
  return quantity;
}

/** One product tile: its label, "Max Qty", the brokerage line and the leverage badge. */
function ProductTypeTab({
  env,
  tab,
  selected,
  onSelect,
}: {
  env: ProductSelectorEnv;
  tab: ProductTab;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useThemeContext();
  const { bloc } = env;
  const form = tabFormOf(bloc);
  const equity = bloc.segmentId === 1;
  // The live tick comes first, then the price from the scrip details. With neither, the margins
  // and facts receive undefined, while the multiplier calls below receive 0.
  const ltp = bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice;
  const margins = formMarginsOf(env.margins, ltp);
  const breakdown = fundsBreakdownFor(env.funds, bloc.segmentId);
  const facts = {
    ltp,
    available: availableFunds(breakdown),
    balance: getFundDetailsBal(breakdown),
    margins,
    holding: getHoldingModel(env.holdings, bloc.token),
    positionQuantity: positionQuantity(env, tab),
  };
  // Only a null or undefined isBuy falls back to the side; an explicit false stands.
  const isBuy = bloc.isBuy ?? bloc.side === "BUY";
  const multiplier = equity
    ? getMultiplierEq(tab, isBuy, ltp ?? 0, margins)
    : getMultiplierFo(tab, form, ltp ?? 0, margins);
  const maxQuantity = equity ? maxQuantityEq(tab, form, facts) : maxQuantityFo(tab, form, facts);
  // Decides the title's colour and nothing else. Whether a tap counts depends on locked.
  const enabled = isProductTabEnabled(form, productTabLabel(tab, true) ?? "");
  const modifying = bloc.orderPlaceFrom === "isModify";
  const title = productTabLabel(tab) ?? "NA";
  // Matched against the displayed title, so rewording a label in productTabLabel would silently
  // drop its brokerage line.
  const brokerage =
    title === "Intraday" ? bloc.intradayBrokerageText : title === "Carryforward" ? bloc.carryForwardBrokerageText : "";
  const hint = regularTextStyle(theme, { size: 12, color: mutedTextGrey });
  const locked = productTabsLocked(bloc.orderPlaceFrom);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-disabled={locked || undefined}
      aria-label={title}
      className="order-product-tab"
      style={{
        width: equity ? "22%" : modifying ? "34%" : undefined,
        borderBottomColor: selected ? cssColor(mainTextColor(theme)) : "transparent",
      }}
      onClick={() => {
        // The button carries aria-disabled rather than disabled, so it still receives clicks and
        // the lock has to be checked here.
        if (!locked) onSelect();
      }}
    >
      <span
        style={boldTextStyle(theme, {
          size: !modifying && multiplier !== "" ? 16 : 18,
          color: enabled ? mainTextColor(theme) : mutedTextGrey,
        })}
      >
        {title}
      </span>
      {!env.compact && !modifying && <span style={hint}>Max Qty {maxQuantity}</span>}
      {!env.compact && brokerage !== "" && <span style={hint}>{brokerage}</span>}
      {!env.compact && !modifying && multiplier !== "" && (
        <span
          className="order-multiplier"
          style={{
            ...regularTextStyle(theme, { size: 10 }),
            background: cssColor(isDarkTheme(theme) ? 0xff1b222d : 0xffe4eaf0),
            borderColor: cssColor(dividerColor(theme)),
          }}
        >
          {multiplier}
        </span>
      )}
    </button>
  );
}

/** The product tab bar: the offered products in their order; the form's product is the selected tab. */
export function ProductTypeSelector({ env }: { env: ProductSelectorEnv }) {
  const { bloc } = env;
  const tabs = offeredTabs(bloc, env.gtt ?? false);
  const order = bloc.segmentId === 1 ? EQUITY_ORDER : DERIVATIVE_ORDER;
  const modifying = bloc.orderPlaceFrom === "isModify";
  // Several steps compare by product, not by tab name: the bloc holds the product that TAB_PRODUCT
  // maps a tab to. The result is -1 when the form's product is not among those offered.
  const matching = tabs.findIndex((tab) => TAB_PRODUCT[tab] === bloc.productType);
  // Index 0 is a valid match, hence the test against 0 rather than for truthiness. Only without a
  // match do the preferences and the form choose a starting tab. That choice affects the highlight
  // alone; no event is sent for it.
  const selected =
    matching >= 0
      ? matching
      : setProductTypeTabIndex(
          env.preferences,
          tabFormOf(bloc),
          tabs.length,
          tabs.map((t) => TAB_PRODUCT[t]),
        );
  const height = getProductTypeHeight(modifying, bloc.segmentId, env.compact ?? false, env.slabCount);
  return (
    <div className="order-product-bar" role="tablist" aria-label="Product" style={{ minHeight: height }}>
      {tabs.map((tab, index) => (
        <ProductTypeTab
          key={tab}
          env={env}
          tab={tab}
          selected={index === selected}
          // the form's products are indexed in their full order, whatever is offered
          onSelect={() => void bloc.add(new SelectProductEvent(order.indexOf(tab), env.context))}
        />
      ))}
    </div>
  );
}
