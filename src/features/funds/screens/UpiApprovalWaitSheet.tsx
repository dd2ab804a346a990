import { useEffect, useRef } from "react";
import { appMessengerKey } from "../../../core/messenger";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, mutedTextGrey } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { CountdownRing, showAppSheet } from "../../../ui/widgets";
import type { PaymentStatusResponse } from "../models/payments";
import "./fundsScreens.css";
import type { PaymentsBloc } from "../state/paymentsBloc";

export const APPROVAL_WAIT_MS = 180_000;

/** The status line once the polling has a final answer. */
export function paymentStatusText(status: PaymentStatusResponse): string {
  const payment = status.order?.paymentStatus;
  if (payment === "failed") return "Failed";
  if (payment === "success" || payment === "captured") return "Success";
  return "ERROR Ukn";
}

/** The approval sheet's body: the countdown (or the final status), the prompt and "Cancel Payment". */
export function UpiApprovalWaitSheet({ bloc }: Readonly<{ bloc: PaymentsBloc }>) {
  const theme = useThemeContext();
  const { navigator } = useUiContext();
  const status = useBlocState(bloc, (s) => s.paymentStatus);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(false);
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  // the time-out runs from the sheet's opening, whatever the ring or the status shows
  useEffect(() => {
    const timer = setTimeout(() => closeRef.current(), APPROVAL_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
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
              pausable={false}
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

export const buildUpiApprovalWait = (bloc: PaymentsBloc) => <UpiApprovalWaitSheet bloc={bloc} />;

/**
 * Opens the approval sheet over the app; taps outside, drags and back leave it
 * open. Settles false on cancel or time-out, undefined when a result screen replaces it.
 */
export function showUpiApprovalSheet(context: UiContext, bloc: PaymentsBloc): Promise<boolean | undefined> {
  // a bar of an earlier try ("Invalid UPI ID") is not about this payment
  appMessengerKey.current.hideStale();
  return showAppSheet<boolean>(context, () => buildUpiApprovalWait(bloc), {
    label: "Approve payment",
    dismissible: false,
    ignoreBack: true,
    name: "upi_approval_wait",
  });
}
