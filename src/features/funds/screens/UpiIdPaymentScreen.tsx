/*
 * Takes a fixed amount and lets the client pay it by UPI, either through an installed app or
 * through a typed UPI ID. Mounting starts two independent jobs, the launcher's app lookup and the
 * timer that ends the placeholder, so the page can appear before the apps do. Both ways to pay
 * pass through one handle, which carries the request, the bloc, the offered apps and the two
 * setters that turn the busy overlay on and off. The same bloc is given to usePaymentOutcomes.
 * Typed text is checked before it is stored, so the stored UPI ID has no whitespace and stays
 * within the length limit.
 */
import { useEffect, useId, useState } from "react";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { type UpiApp, upiLauncher } from "../../../platform/upiLauncher";
import { ActionButton, guardedControlProps, useAction } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  errorRed,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { showErrorSnackBar } from "../../../ui/widgets";
import type { PaymentOrderRequest } from "../models/payments";
import { payWithUpiApp, type UpiIdScreenHandle, verifyAndPayWithUpiId } from "../upiPayments";
import "./fundsScreens.css";
import { createPaymentsBloc, type PaymentsBloc } from "../state/paymentsBloc";
import { usePaymentOutcomes } from "./paymentOutcomes";

/** "XX" and the last 4 characters of an account number; "XXXXXX" when it is absent or shorter. */
export function maskAccountEnding(accountNumber: string | undefined): string {
  // The first test catches both undefined and "". Exactly four characters pass and are shown
  // whole, so "1234" gives "XX1234" while "123" gives "XXXXXX".
  if (!accountNumber || accountNumber.length < 4) return "XXXXXX";
  // The prefix is two letters whatever the number's length, so the result does not tell how long
  // the account number is: "000123456789" becomes "XX6789".
  return `XX${accountNumber.slice(-4)}`;
}

/**
 * These are matched as case-sensitive parts of the launcher's app name, so "Google Pay Beta" is
 * offered and "google pay" is not. noteOf tests the same names on its own: a name added here has
 * no note until it gets a branch there too.
 */
const OFFERED_APPS = ["Google Pay", "PhonePe", "Paytm"] as const;

/** The longest UPI ID the field takes (an address of the UPI network is at most 50 characters). */
export const UPI_ID_MAX_LENGTH = 50;

/** Why the field does not take `text`; "" when it does. Blanks are no part of a UPI ID. */
export function upiIdRefusal(text: string): string {
  // Leading and trailing blanks count as well, so a pasted "name@upi " is refused whole and not
  // trimmed. This test comes first, so text that is both spaced and too long is told about the
  // spaces.
  if (/\s/.test(text)) return "UPI ID cannot contain spaces";
  // The limit itself is allowed: 50 characters pass and 51 are refused.
  if (text.length > UPI_ID_MAX_LENGTH) return `UPI ID can be at most ${UPI_ID_MAX_LENGTH} characters`;
  // Empty text also ends here. It has to, or the field could not be cleared; the check for a
  // missing ID is made when the button is pressed.
  return "";
}

/** The installed apps the screen offers: those named Google Pay, PhonePe or Paytm, in the launcher's order. */
export const offeredUpiApps = (apps: readonly UpiApp[]) =>
  apps.filter((app) => OFFERED_APPS.some((name) => app.name.includes(name)));

export type UpiIdPaymentScreenProps = Readonly<{
  request: PaymentOrderRequest;
  accessToken: string;
  bankName: string | undefined;
  googlePayNote: string;
  phonePeNote: string;
  paytmNote: string;
  fromHomePage: boolean;
  /**
   * When given, this bloc is used for the payment and its outcomes in place of one the screen
   * creates.
   */
  bloc?: PaymentsBloc;
}>;

/**
 * How long the placeholder stays up. It does not wait for the app lookup, so a slow lookup fills
 * the list in after the page is already shown.
 */
const OPENING_MS = 400;

/** Add funds by UPI: an installed app, or a UPI ID that is verified and then gets a collect request. */
export function UpiIdPaymentScreen(props: UpiIdPaymentScreenProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  // The hook is called even when a bloc is passed in, because React needs the same hooks in the
  // same order at each render. In that case the factory hands back the passed bloc and no second
  // one is created.
  const ownBloc = useScreenBloc(() => props.bloc ?? createPaymentsBloc());
  const bloc = props.bloc ?? ownBloc;
  usePaymentOutcomes(bloc, context);
  // undefined until the lookup settles, then the found apps, or an empty list after a failure.
  const [apps, setApps] = useState<readonly UpiApp[] | undefined>(undefined);
  const [opened, setOpened] = useState(false);
  const [upiId, setUpiId] = useState("");
  // Set by pressing the button with an empty field, whereas refused holds the reason the latest
  // edit was turned down. Both can be on together; the note under the field then shows the
  // refusal.
  const [invalid, setInvalid] = useState(false);
  const [refused, setRefused] = useState("");
  const [focused, setFocused] = useState(false);
  // This flag and the next are changed through the setters in the handle, by the payment
  // functions. Either one being true draws the busy overlay over the page.
  const [verifying, setVerifying] = useState(false);
  const [payingWithApp, setPayingWithApp] = useState(false);
  const fieldId = useId();

  useEffect(() => {
    // The lookup cannot be cancelled, so this flag makes a result that arrives after unmounting be
    // dropped.
    let live = true;
    const timer = setTimeout(() => setOpened(true), OPENING_MS);
    upiLauncher()
      .getInstalledUpiApps()
      .then((found) => {
        if (live) setApps(found);
      })
      .catch(() => {
        // A failed lookup is treated as no installed apps, which leaves the UPI ID field as the
        // way to pay.
        if (live) setApps([]);
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // The index given to payWithUpiApp counts within this filtered list, and the handle carries the
  // same list. Passing the unfiltered one in either place would make the index point at a
  // different app.
  const offered = offeredUpiApps(apps ?? []);
  // Built afresh for each payment, so it carries the list and props of the render in which the
  // client tapped. An app payment also passes whatever ID is in the field, which may be "".
  const handle = (id: string): UpiIdScreenHandle => ({
    context,
    bloc,
    request: props.request,
    accessToken: props.accessToken,
    fromHomePage: props.fromHomePage,
    upiId: id,
    installedUpiApps: offered,
    setVerifyingUpiId: setVerifying,
    setPayingWithUpiApp: setPayingWithApp,
  });
  // The first match decides, and a name that matches nothing yields "", for which no note
  // paragraph is drawn.
  const noteOf = (name: string) =>
    name.includes("Google Pay")
      ? props.googlePayNote
      : name.includes("PhonePe")
        ? props.phonePeNote
        : name.includes("Paytm")
          ? props.paytmNote
          : "";
  const verify = useAction(() => {
    // Emptiness is the one check left to make here, since the field's change handler stores no
    // text that upiIdRefusal turns down.
    if (upiId === "") {
      setInvalid(true);
      showErrorSnackBar("Enter UPI ID", context);
      return;
    }
    // The promise is returned and not dropped, so useAction receives it.
    return verifyAndPayWithUpiId(handle(upiId));
  });
  const amount = props.request.amount;
  const loading = !opened;

  return (
    <main className="upi-id-screen" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
      {loading ? (
        <div className="upi-id-placeholder" role="status" aria-busy="true" aria-label="Loading">
          <div className="upi-id-card-row">
            <AppIcon name="assets/icons/back_arrow.svg" />
            <span style={semiBoldTextStyle(theme, { size: 18 })}>UPI</span>
          </div>
          <div className="upi-shimmer-block" />
          <div className="upi-shimmer-block" />
          <div className="upi-shimmer-field" />
        </div>
      ) : (
        <>
          <header className="upi-id-card" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
            <button type="button" aria-label="Back" className="upi-id-back" onClick={() => context.navigator.pop()}>
              <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
            </button>
            <h1 style={semiBoldTextStyle(theme, { size: 18 })}>Add Funds</h1>
            <p style={boldTextStyle(theme, { size: 24 })}>₹{amount}</p>
          </header>
          <div className="upi-id-body">
            <h2 style={semiBoldTextStyle(theme, { size: 16 })}>Select from below Options</h2>
            <p className="upi-id-use-only" style={regularTextStyle(theme, { size: 14 })}>
              Use only <strong>{props.bankName || "Bank Name : "}</strong> account ending with{" "}
              {maskAccountEnding(props.request.bankAccountNumber)}
            </p>
            <ul className="upi-id-apps">
              {offered.map((app, index) => (
                <li key={app.packageName}>
                  <ActionButton className="upi-id-app" onAction={() => payWithUpiApp(handle(upiId), index)}>
                    <span
                      className="upi-id-app-icon"
                      aria-hidden="true"
                      // PhonePe keeps its purple tile; the others stand on the card, their letter in its text colour
                      style={
                        app.name.includes("PhonePe")
                          ? undefined
                          : {
                              background: cssColor(cardBackgroundColor(theme)),
                              color: cssColor(mainTextColor(theme)),
                              border: `1px solid ${cssColor(borderColor(theme))}`,
                            }
                      }
                    >
                      {app.name.slice(0, 1)}
                    </span>
                    <span style={semiBoldTextStyle(theme, { size: 16 })}>{app.name}</span>
                  </ActionButton>
                  {noteOf(app.name) !== "" ? (
                    <p className="add-funds-note" style={regularTextStyle(theme, { size: 12, color: errorRed })}>
                      {noteOf(app.name)}
                    </p>
                  ) : null}
                </li>
              ))}
            </ul>
            <label htmlFor={fieldId} style={semiBoldTextStyle(theme, { size: 14 })}>
              Enter UPI ID
            </label>
            <div
              className="upi-id-field"
              style={{
                borderColor: cssColor(invalid ? errorRed : focused ? primaryBlueColor(theme) : borderColor(theme)),
              }}
            >
              <AppIcon name="assets/icons/upi_icon.svg" size={20} />
              <input
                id={fieldId}
                type="text"
                autoComplete="off"
                placeholder="xxx@upi"
                value={upiId}
                aria-invalid={invalid || refused !== "" || undefined}
                aria-describedby={invalid || refused !== "" ? `${fieldId}-why` : undefined}
                style={regularTextStyle(theme, { size: 16 })}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onChange={(e) => {
                  const typed = e.currentTarget.value;
                  const refusal = upiIdRefusal(typed);
                  // Set for accepted text too: the "" result is what clears the message of an
                  // earlier refusal.
                  setRefused(refusal);
                  // refused input is never taken: the field keeps what it will send
                  if (refusal !== "") return;
                  // The input shows upiId, so skipping this call on a refusal puts the earlier
                  // text back. With "abc@upi" in the field, typing a space leaves "abc@upi" and
                  // shows the reason.
                  setUpiId(typed);
                  setInvalid(false);
                }}
              />
            </div>
            {invalid || refused !== "" ? (
              <p
                id={`${fieldId}-why`}
                className="add-funds-note"
                role={refused !== "" ? "alert" : undefined}
                style={regularTextStyle(theme, { size: 12, color: errorRed })}
              >
                {refused !== "" ? refused : "Enter UPI ID"}
              </p>
            ) : null}
            <button
              type="button"
              className="upi-id-verify"
              style={{
                ...semiBoldTextStyle(theme, { size: 16, color: 0xffffffff }),
                background: cssColor(primaryBlueColor(theme)),
              }}
              {...guardedControlProps(verify)}
            >
              Verify and Add ₹{amount}
            </button>
          </div>
        </>
      )}
      {verifying || payingWithApp ? (
        <div className="add-funds-busy" role="presentation">
          <span className="add-funds-spinner" role="progressbar" aria-label="Processing payment" />
        </div>
      ) : null}
    </main>
  );
}
