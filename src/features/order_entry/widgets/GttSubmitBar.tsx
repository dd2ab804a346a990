/*
 * Ends the GTT entry with one button that creates, modifies or, on a segment that is not
 * activated, opens the income-proof page. A tap on an active segment is checked first against the
 * bloc and the shared entry fields, and a text returned by that check is shown instead of sending.
 * Otherwise the matching event goes to the bloc, and the bar stays busy until bloc.add settles.
 */
import { useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import { guardedControlProps, useAction } from "../../../ui/action";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, scaffoldBackgroundColor, whiteColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { showErrorSnackBar } from "../../../ui/widgets";
import { type GttOrder, sharedGttEntryFields, sortLegsByTrigger } from "../../gtt_alerts";
import { validateGttOrderForm } from "../rules/gttEntryValidation";
import { incomeProofLink } from "../rules/summaryBar";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { ModifyGttOrderEvent, PlaceGttOrderEvent } from "../state/orderPlaceEvents";
import { GttTermsLine } from "./GttInfoSheets";
import { openConfiguredLink } from "./orderFormSheets";

const BUY_GREEN = 0xff28c269;
const SELL_RED = 0xfffe4141;

export type GttSubmitEnv = Readonly<{
  bloc: OrderPlaceBloc;
  context: UiContext;
  isModify: boolean;
  /**
   * Used by the check alone; the label and the event sent follow isModify.
   */
  modifyingOcoGtt: boolean;
  gtt?: GttOrder;
  ssoToken: string;
}>;

/** The check of the entry's fields against the form as it is at the tap. */
export function checkGttEntry(env: GttSubmitEnv): string | undefined {
  const { bloc } = env;
  // The live tick's price goes before the one the screen was opened with; with neither, ltp is
  // undefined. The fields are read at the call, so the check sees the texts as they stand.
  return validateGttOrderForm({
    side: bloc.side,
    gttType: bloc.gttType,
    modifyingOcoGtt: env.modifyingOcoGtt,
    lotSize: bloc.lotSize,
    stopLossLegLimit: bloc.gttStopLossLegLimit,
    targetLegLimit: bloc.gttTargetLegLimit,
    ltp: bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice,
    underlying: bloc.stockModel?.symbol ?? bloc.scripDetail?.symbol ?? "",
    instrument: bloc.scripDetail,
    fields: sharedGttEntryFields(),
  });
}

/** The legs' ids as the modify sends them: by trigger (a BUY's highest first), 0 for a missing second. */
export function modifyLegIds(gtt: GttOrder | undefined): [number, number, string] {
  // For a BUY with leg 21 at 95 and leg 22 at 105 this gives 22, 21. A single leg 21 gives 21, 0,
  // and without a GTT the result is 0, 0 and an empty id.
  const legs = sortLegsByTrigger(gtt?.orders ?? [], gtt?.transactionType);
  return [legs[0]?.id ?? 0, legs[1]?.id ?? 0, gtt?.id ?? ""];
}

/** The terms line and the one action: "Create GTT", "Modify GTT" or "Activate FO". */
export function GttSubmitBar({ env }: { env: GttSubmitEnv }) {
  const theme = useThemeContext();
  const { bloc, context } = env;
  // Covers the wait for this bar's own request; bloc.placing adds what the bloc itself reports.
  const [sending, setSending] = useState(false);
  const busy = sending || bloc.placing;
  const active = bloc.segmentActivated;
  // Activation goes before busy, so an inactive segment reads "Activate FO" even while something
  // is being placed.
  const label = !active
    ? "Activate FO"
    : busy
      ? env.isModify
        ? "Modifying GTT"
        : "Creating GTT"
      : env.isModify
        ? "Modify GTT"
        : "Create GTT";
  const colour = !active ? primaryBlueColor(theme) : bloc.side === "BUY" ? BUY_GREEN : SELL_RED;
  const tap = async () => {
    if (!active) {
      // Without a link the tap does nothing. Either way it ends here, before the entry is checked.
      const link = incomeProofLink(env.ssoToken);
      if (link) void openConfiguredLink(link);
      return;
    }
    // a request already on its way is not sent twice
    if (busy) return;
    // Checked before sending is set, so a refusal leaves the button ready for the next tap.
    const refusal = checkGttEntry(env);
    if (refusal) {
      showErrorSnackBar(refusal, context);
      return;
    }
    setSending(true);
    try {
      // The spread fills the constructor's parameters by position, so modifyLegIds has to keep its
      // order of first leg, second leg and GTT id.
      if (env.isModify) await bloc.add(new ModifyGttOrderEvent(...modifyLegIds(env.gtt)));
      else await bloc.add(new PlaceGttOrderEvent(false));
    } finally {
      // Runs after a failure too, so the button does not stay busy. The screen may have closed
      // during the wait, hence the mounted check.
      if (context.mounted) setSending(false);
    }
  };
  // The button gets its tap handling from this action's props; its busy flag also counts towards
  // aria-busy.
  const action = useAction(tap);
  return (
    <footer className="gtt-submit-bar" style={{ background: cssColor(scaffoldBackgroundColor(theme)) }}>
      <GttTermsLine />
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="gtt-submit"
        {...guardedControlProps(action)}
        aria-busy={busy || action.busy || undefined}
        style={{
          ...semiBoldMutedTextStyle(theme, { size: 16, color: whiteColor }),
          background: cssColor(colour),
          borderColor: cssColor(colour),
        }}
      >
        {label}
      </button>
    </footer>
  );
}
