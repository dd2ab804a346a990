import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";
import { useHolder, useNotifier } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { makeLast4CharsVisible } from "../../../../lib/format";
import { guardedControlProps, useAction } from "../../../../ui/action";
import { AppIcon, type AppIconName } from "../../../../ui/icons/appIcons";
import { LoadState, LoadStateView } from "../../../../ui/states";
import { NumberRefusalNote, useNumberEntry } from "../../../../ui/text/NumberEntry";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
  secondaryTextColor,
  successGreen,
} from "../../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../../ui/theme/textStyles";
import { BankLogoTile } from "../../../../ui/widgets/screenElements";
import { ADD_FUNDS_AMOUNT_RULE } from "../../addFundsAmount";
import { UserDataProvider } from "../../state/userDataProvider";
import { type AddFundsNotes, addFundsNotesFor } from "./addFundsNotes";
import { showSelectBankDialog } from "./BankSelectionSheet";
import { addQuickAmount, QUICK_AMOUNTS, quickAmountEvent, quickAmountLabel } from "./quickAmounts";
import "./addFunds.css";
import type { PaymentsBloc } from "../../state/paymentsBloc";
import { LoadPaymentDowntimesEvent } from "../../state/paymentsEvents";
import type { PaymentsState } from "../../state/paymentsState";

/** The add-funds screen's own state: the amount text and the fixed quick amounts. */
export type AddFundsScreenState = Readonly<{
  amount: string;
  setAmount: (text: string) => void;
  quickAmounts: readonly string[];
}>;

export function useAddFundsScreenState(): AddFundsScreenState {
  const [amount, setAmount] = useState("");
  return { amount, setAmount, quickAmounts: QUICK_AMOUNTS };
}

/** The app's loading indicator on the page background. */
function LoadingIndicator() {
  const theme = useThemeContext();
  return (
    <div className="add-funds-loading" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
      <span className="add-funds-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

export type AddFundsShellProps = Readonly<{
  context: UiContext;
  state: PaymentsState;
  /** The screen's body; `ready` turns true one second after the screen opened. */
  body: (notes: AddFundsNotes, ready: boolean) => ReactNode;
  /** Loads the banks again after a failed load, which then shows in place of the body. */
  onRetry?: () => void;
}>;

/** The add-funds screen: the loading indicator until the banks are loaded, then the app bar and the body. */
export function AddFundsShell({ context, state, body, onRetry }: AddFundsShellProps) {
  const theme = useThemeContext();
  const user = useNotifier(useHolder(UserDataProvider));
  const [ready, setReady] = useState(false);
  // once per opening, not at every state the bloc emits
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  const failed = state.banksLoad.status === "failed";
  // a failed load shows in place of the body only where it can be asked again
  const failure = failed && onRetry !== undefined;
  const notes = addFundsNotesFor(user.defaultBank, state.paymentDowntimes);
  const shell = (content: ReactNode) => (
    <main className="add-funds-screen" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
      <header className="add-funds-app-bar">
        <button type="button" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={semiBoldTextStyle(theme, { size: 18 })}>Add Funds</h1>
      </header>
      <div className="add-funds-content">{content}</div>
    </main>
  );
  const load = LoadState.read(
    {
      value: failure || !(state.areUserBanksLoaded || failed) ? undefined : notes,
      loading: !state.areUserBanksLoaded && !failed,
      failed: failure && state.banksLoad.status === "failed" && state.banksLoad.message,
    },
    () => false,
  );
  return (
    <LoadStateView state={load} empty={null} onRetry={onRetry} loading={<LoadingIndicator />} failedFrame={shell}>
      {(shown) => shell(body(shown, ready))}
    </LoadStateView>
  );
}

/** The "Enter Amount" label and its field; only the digits 0 to 9 are taken, anything else is shown refused. */
export function AmountField({ screen }: Readonly<{ screen: AddFundsScreenState }>) {
  const theme = useThemeContext();
  const entry = useNumberEntry(ADD_FUNDS_AMOUNT_RULE);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const outline = focused ? primaryBlueColor(theme) : borderColor(theme);
  return (
    <div className="add-funds-amount">
      <label htmlFor={id} className="add-funds-amount-label" style={regularTextStyle(theme, { size: 14 })}>
        Enter Amount
      </label>
      <input
        id={id}
        className="add-funds-amount-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder="Enter Amount"
        value={screen.amount}
        aria-describedby={entry.refusal ? `${id}-why` : undefined}
        style={{ ...regularTextStyle(theme, { size: 16 }), borderColor: cssColor(outline) }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // a refused text stays on show with its note, and the amount checks refuse to pay it until it is edited
          entry.take(e.currentTarget, screen.amount);
          screen.setAmount(e.currentTarget.value);
        }}
      />
      <NumberRefusalNote id={`${id}-why`} text={entry.refusal} />
    </div>
  );
}

/** One "+" chip per quick amount; a tap adds its amount to the field. */
export function QuickAmountChips({ screen }: Readonly<{ screen: AddFundsScreenState }>) {
  const theme = useThemeContext();
  return (
    <div className="add-funds-chips">
      {screen.quickAmounts.map((amount) => (
        <button
          key={amount}
          type="button"
          className="add-funds-chip"
          style={{ ...regularTextStyle(theme, { size: 14 }), borderColor: cssColor(borderColor(theme)) }}
          onClick={() => {
            const next = addQuickAmount(screen.amount, amount);
            if (next === undefined) return;
            screen.setAmount(next);
            const event = quickAmountEvent(amount);
            if (event) logAnalyticsEvent(event);
          }}
        >
          +{quickAmountLabel(amount)}
        </button>
      ))}
    </div>
  );
}

export type BankAccountRowProps = Readonly<{
  context: UiContext;
  bloc: PaymentsBloc;
  /** The default bank's IFSC code; its first four characters name the bank's logo. */
  logoKey?: string;
  accessToken?: string;
}>;

/** The default bank with "Change bank", which opens the bank sheet and then reloads the downtimes. */
export function BankAccountRow({ context, bloc, logoKey, accessToken }: BankAccountRowProps) {
  const theme = useThemeContext();
  const user = useNotifier(useHolder(UserDataProvider));
  const bank = user.defaultBank;
  const changeBank = async () => {
    logAnalyticsEvent("change_bank_add");
    await showSelectBankDialog(context, user);
    if (accessToken) void bloc.add(new LoadPaymentDowntimesEvent(accessToken, context));
  };
  return (
    <div className="add-funds-bank" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      <BankLogoTile ifsc={logoKey ?? bank.ifscCode} />
      <p className="add-funds-bank-text">
        <span className="add-funds-bank-name" style={regularTextStyle(theme, { size: 16 })}>
          {bank.bankName || "NA"},{" "}
        </span>
        <span style={regularTextStyle(theme, { size: 16, color: secondaryTextColor(theme) })}>
          Account No : {makeLast4CharsVisible(bank.accNo)}
        </span>
      </p>
      <button
        type="button"
        className="add-funds-change-bank"
        style={regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
        onClick={() => void changeBank()}
      >
        Change bank
      </button>
    </div>
  );
}

export type PaymentOptionRowProps = Readonly<{
  /** Runs through the app's guard: the row takes no taps until its promise settles. */
  onTap: () => unknown;
  cost: string;
  title: string;
  costStyle?: CSSProperties;
  leading?: ReactNode;
  highlight?: string;
  icon?: AppIconName;
}>;

/** One payment choice: its icon, title and cost line; a highlight holding "Free" leads the cost line in green. */
export function PaymentOptionRow({ onTap, cost, title, costStyle, leading, highlight, icon }: PaymentOptionRowProps) {
  const theme = useThemeContext();
  const secondary = regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) });
  const free = highlight?.includes("Free") === true;
  const action = useAction(onTap);
  return (
    <button type="button" className="add-funds-option" {...guardedControlProps(action)}>
      <span className="add-funds-option-icon" aria-hidden="true">
        {icon ? <AppIcon name={icon} /> : leading}
      </span>
      <span className="add-funds-option-text">
        <span style={semiBoldTextStyle(theme, { size: 16 })}>{title}</span>
        {free ? (
          <span className="add-funds-option-cost">
            <span style={regularTextStyle(theme, { size: 14, color: successGreen })}>{highlight}</span>
            <span style={secondary}>{cost.replace("Free", "")}</span>
          </span>
        ) : (
          <span className="add-funds-option-cost" style={costStyle ?? secondary}>
            {cost}
          </span>
        )}
      </span>
    </button>
  );
}
