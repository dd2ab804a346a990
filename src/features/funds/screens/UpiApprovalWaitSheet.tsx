import { useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, mutedTextGrey } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { CountdownRing, showAppSheet } from "../../../ui/widgets";
import type { AccountBloc } from "../bloc/accountBloc";
import type { PaymentStatusResponse } from "../models/payments";
import "./fundsScreens.css";

export const APPROVAL_WAIT_MS = 180_000;

/** The status line once the polling has a final answer. */
export function paymentStatusText(status: PaymentStatusResponse): string {
  const payment = status.order?.paymentStatus;
  if (payment === "failed") return "Failed";
  if (payment === "success" || payment === "captured") return "Success";
  return "ERROR Ukn";
}

/** The sheet times out once more than 179 whole seconds have gone. */
export const approvalTimedOut = (elapsedMs: number) => Math.floor(elapsedMs / 1000) > 179;

/** The approval sheet's body: the countdown (or the final status), the prompt and "Cancel Payment". */
export function UpiApprovalWaitSheet({ bloc }: Readonly<{ bloc: AccountBloc }>) {
  const theme = useThemeContext();
  const { navigator } = useUiContext();
  const status = useBlocState(bloc, (s) => s.paymentStatus);
  const closed = useRef(false);
  // the time-out fires on every frame after 180 s: the sheet closes once
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(false);
  };
  return (
    <section className="upi-approval" aria-label="Approve payment">
      <AppIcon name="assets/icons/upi_icon.svg" size={40} />
      <div className="upi-approval-status">
        {status ? (
          <p style={boldTextStyle(theme, { size: 24 })}>{paymentStatusText(status)}</p>
        ) : (
          <div className="upi-approval-ring">
            <CountdownRing
              durationMs={APPROVAL_WAIT_MS}
              textStyle={boldTextStyle(theme, { size: 24 })}
              onTick={(elapsed) => {
                if (approvalTimedOut(elapsed)) close();
              }}
            />
            <span className="upi-approval-mins" style={regularTextStyle(theme, { size: 12 })}>
              mins
            </span>
          </div>
        )}
      </div>
      <p className="upi-approval-title" style={boldTextStyle(theme, { size: 24 })}>
        Please approve the payment request before time runs out
      </p>
      <p className="upi-approval-hint" style={regularTextStyle(theme, { size: 14, color: mutedTextGrey })}>
        Do not cancel or go back. Transaction in progress.
      </p>
      <button
        type="button"
        className="upi-approval-cancel"
        style={{ ...semiBoldTextStyle(theme, { size: 16, color: errorRed }), borderColor: cssColor(0xffe0e0e0) }}
        onClick={close}
      >
        Cancel Payment
      </button>
    </section>
  );
}

export const buildUpiApprovalWait = (bloc: AccountBloc) => <UpiApprovalWaitSheet bloc={bloc} />;

/**
 * Opens the approval sheet over the app; taps outside, drags and back leave it
 * open. Settles false on cancel or time-out, undefined when a result screen replaces it.
 */
export function showUpiApprovalSheet(context: UiContext, bloc: AccountBloc): Promise<boolean | undefined> {
  return showAppSheet<boolean>(context, () => buildUpiApprovalWait(bloc), {
    label: "Approve payment",
    dismissible: false,
    ignoreBack: true,
    name: "upi_approval_wait",
  });
}
