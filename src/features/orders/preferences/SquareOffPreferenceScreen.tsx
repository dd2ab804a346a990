/*
 * Lets the client choose which segments, products and position sides a square off of all positions
 * covers. A table describes three groups of checkboxes, each with an "All" box and its members,
 * and both the rendering and the change handler work from that table. The ticks come from the
 * bloc's squareOff flags, which the screen asks to have loaded when it mounts. A change passes the
 * group's rules first, then goes out as one event to save the choice and further events to update
 * the flags.
 */
import { useEffect } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showErrorSnackBar } from "../../../ui/widgets";
import { SettingsFrame, SettingsGroup, SettingsRow } from "../../account";
import type { OrdersBloc } from "../state/ordersBloc";
import {
  type OrdersEvent,
  SquareOffPositionAllChanged,
  SquareOffPositionLongChanged,
  SquareOffPositionShortChanged,
  SquareOffPreferencesLoadRequested,
  SquareOffPreferenceToggled,
  SquareOffProductAllChanged,
  SquareOffProductDeliveryChanged,
  SquareOffProductIntradayChanged,
  SquareOffSegmentAllChanged,
  SquareOffSegmentBseFnOChanged,
  SquareOffSegmentCurrencyChanged,
  SquareOffSegmentEqChanged,
  SquareOffSegmentFnOChanged,
  SquareOffSegmentMcxChanged,
} from "../state/ordersEvents";
import { preferencesOrdersBloc, useHeldPreferences } from "./preferenceHolders";
import type { SquareOffFormKey } from "./tradingPreferenceRules";

/**
 * A constructor rather than an instance, so that the table can name the event class and the
 * handler can create it with the new value.
 */
type FlagEvent = new (value: boolean) => OrdersEvent;
/**
 * The key reads the box's flag from the bloc's state, while name is what the save event carries;
 * the two differ, as in "nseFnO" and "NSE F&O".
 */
type Box = Readonly<{ title: string; key: SquareOffFormKey; name: string; flag: FlagEvent; analytics: string }>;
/**
 * The "All" box stands apart from members, so the rules below can count the members without it.
 */
type Group = Readonly<{ title: string; all: Box; allRefused: string; memberRefused: string; members: readonly Box[] }>;

export const SQUARE_OFF_GROUPS: readonly Group[] = [
  {
    title: "Segment Type",
    all: {
      title: "All",
      key: "segmentAll",
      name: "segment_all",
      flag: SquareOffSegmentAllChanged,
      analytics: "square_off_segment_all_changed",
    },
    allRefused: "All segment can not be deselected",
    memberRefused: "At least one segment must be selected",
    members: [
      {
        title: "Equity",
        key: "equity",
        name: "Equity",
        flag: SquareOffSegmentEqChanged,
        analytics: "square_off_segment_eq_changed",
      },
      {
        title: "NSE F&O",
        key: "nseFnO",
        name: "NSE F&O",
        flag: SquareOffSegmentFnOChanged,
        analytics: "square_off_segment_fo_changed",
      },
      {
        title: "BSE F&O",
        key: "bseFnO",
        name: "BSE F&O",
        flag: SquareOffSegmentBseFnOChanged,
        analytics: "square_off_segment_bse_fo_changed",
      },
      {
        title: "MCX",
        key: "mcx",
        name: "MCX",
        flag: SquareOffSegmentMcxChanged,
        analytics: "square_off_segment_mcx_changed",
      },
      {
        title: "Currency",
        key: "currency",
        name: "Currency",
        flag: SquareOffSegmentCurrencyChanged,
        analytics: "square_off_segment_currency_changed",
      },
    ],
  },
  {
    title: "Product Type",
    all: {
      title: "All",
      key: "productAll",
      name: "product_all",
      flag: SquareOffProductAllChanged,
      analytics: "square_off_product_all_changed",
    },
    allRefused: "All product can not be deselected",
    memberRefused: "At least one product must be selected",
    members: [
      {
        title: "Intraday",
        key: "intraday",
        name: "Intraday",
        flag: SquareOffProductIntradayChanged,
        analytics: "square_off_product_intraday_changed",
      },
      {
        title: "Delivery",
        key: "delivery",
        name: "Delivery",
        flag: SquareOffProductDeliveryChanged,
        analytics: "square_off_product_delivery_changed",
      },
    ],
  },
  {
    title: "Position Type",
    all: {
      title: "All",
      key: "positionAll",
      name: "position_all",
      flag: SquareOffPositionAllChanged,
      analytics: "square_off_position_all_changed",
    },
    allRefused: "All position can not be deselected",
    memberRefused: "At least one position must be selected",
    members: [
      {
        title: "Long",
        key: "long",
        name: "Long",
        flag: SquareOffPositionLongChanged,
        analytics: "square_off_position_long_changed",
      },
      {
        title: "Short",
        key: "short",
        name: "Short",
        flag: SquareOffPositionShortChanged,
        analytics: "square_off_position_short_changed",
      },
    ],
  },
];

type Flags = Readonly<Record<SquareOffFormKey, boolean>>;

/**
 * One box ticked or unticked: refused with its message when it would empty
 * its group or untick an "All"; otherwise the choice is saved and the flags
 * follow, "All" with them when the rest of its group is on.
 */
export function changeSquareOffBox(
  bloc: Pick<OrdersBloc, "add">,
  flags: Flags,
  group: Group,
  box: Box,
  on: boolean,
  context: UiContext,
): Promise<void> | undefined {
  // Compared by identity, so the box must be the very object held in the group; a copy of the
  // "All" box would be handled as a member.
  if (box === group.all) {
    if (!on) {
      showErrorSnackBar(group.allRefused, context);
      return;
    }
    logAnalyticsEvent(box.analytics);
    const saved = bloc.add(new SquareOffPreferenceToggled(box.name, on, context));
    // Ticking "All" sets the whole group: for Product Type that is three flag events, for All,
    // Intraday and Delivery, but just one save under "product_all".
    for (const b of [group.all, ...group.members]) void bloc.add(new b.flag(on));
    return saved;
  }
  // Logged ahead of the check, so a refused untick of a member is logged too, unlike a refused
  // "All".
  logAnalyticsEvent(box.analytics);
  // The flags were read before this change, so the box itself is left out and its new value is
  // taken from on.
  const others = group.members.filter((m) => m !== box);
  // With Long on and Short off, unticking Long finds no other member on and is refused; with both
  // on it passes.
  if (!on && !others.some((m) => flags[m.key])) {
    showErrorSnackBar(group.memberRefused, context);
    return;
  }
  const saved = bloc.add(new SquareOffPreferenceToggled(box.name, on, context));
  void bloc.add(new box.flag(on));
  // "All" can change only when the other members are on, and then it equals this box. With Long
  // on, ticking Short turns "All" on and unticking it turns "All" off. If another member is off,
  // "All" is left as it stands.
  if (others.every((m) => flags[m.key])) void bloc.add(new group.all.flag(on));
  // Only the save is handed back to the caller; the flag events are not waited for. A refusal
  // returns undefined.
  return saved;
}

/** Which positions squaring off all of them takes: by segment, product and side. */
export function SquareOffPreferenceScreen() {
  const context = useUiContext();
  const preferences = useHeldPreferences();
  const bloc = useScreenBloc(() => preferencesOrdersBloc(preferences));
  const flags = useBlocState(bloc, (s) => s.squareOff);
  const busy = useBlocState(bloc, (s) => s.requestStatus === "LOADING");
  // The void keeps the effect from returning the result of add, since React takes an effect's
  // return value as its cleanup function. The load is asked for again if the bloc or context
  // changes.
  useEffect(() => void bloc.add(new SquareOffPreferencesLoadRequested(context)), [bloc, context]);
  return (
    <SettingsFrame
      title="Square Off All Preference"
      hint="For a position to be squared off, it needs to match all of the below categories"
      busy={busy}
    >
      {SQUARE_OFF_GROUPS.map((group) => (
        <SettingsGroup key={group.title} title={group.title}>
          {[group.all, ...group.members].map((box) => (
            <SettingsRow
              key={box.key}
              title={box.title}
              control={{
                kind: "check",
                on: flags[box.key],
                onChange: (on) => changeSquareOffBox(bloc, flags, group, box, on, context),
              }}
            />
          ))}
        </SettingsGroup>
      ))}
    </SettingsFrame>
  );
}
