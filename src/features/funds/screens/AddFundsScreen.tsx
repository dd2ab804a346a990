/*
 * Lets a client type an amount and choose how to add it to their funds. `AddFundsScreen` holds the
 * amount and the UPI choices, sends events to the payments bloc and gives the handlers to
 * `AddFundsBody`, which lays out the rows. The bloc's state comes back through `useBlocState` and
 * decides what is loading, offered or covered by the busy overlay. On opening, the banks and
 * downtimes are loaded, except after a net-banking return, where the order's status is polled
 * first. UPI and net banking check the amount before building a request; a bank transfer opens its
 * details without one.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { useBlocState, useHolder, useNotifier, useRoute, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons/appIcons";
import { LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, errorRed } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { closeKeyboardOnTap } from "../../../ui/widgets/screenElements/TapToCloseKeyboardArea";
import { currentLoginUser, type SessionRecord } from "../../auth";
import { addFundsAmountRefusal, checkAddFundsAmount, showAmountCheckSnackBar } from "../addFundsAmount";
import type { PaymentOrderRequest } from "../models/payments";
import type { UserBank } from "../models/userBank";
import { FundsNotifier } from "../state/fundsNotifier";
import { UserDataProvider } from "../state/userDataProvider";
import {
  type AddFundsScreenHandle,
  initAddFundsScreen,
  noUpiChoices,
  payWithRecentlyUsedUpi,
  type UpiChoices,
} from "../upiPayments";
import {
  type AddFundsNotes,
  type AddFundsScreenState,
  AddFundsShell,
  AmountField,
  addFundsNotesFor,
  BankAccountRow,
  PaymentOptionRow,
  QuickAmountChips,
  useAddFundsScreenState,
} from "../widgets/addFunds";
import { CombinedMarginsNotice } from "../widgets/CombinedMarginsNotice";
import { type AddFundsArguments, readAddFundsArguments } from "./addFundsArguments";
import { usePaymentOutcomes } from "./paymentOutcomes";

export { type AddFundsArguments, readAddFundsArguments };

import "./fundsScreens.css";
import { createPaymentsBloc, type PaymentsBloc } from "../state/paymentsBloc";
import {
  CheckPaymentStatusEvent,
  CreatePaymentOrderEvent,
  LoadPaymentDowntimesEvent,
  LoadUserBanksEvent,
  SetPaymentLoadingEvent,
} from "../state/paymentsEvents";
import type { PaymentsState } from "../state/paymentsState";

/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one. The
 * screen's code is loaded when it is first rendered.
 */
const UpiIdPaymentScreen = lazy(() => import("./UpiIdPaymentScreen").then((m) => ({ default: m.UpiIdPaymentScreen })));
const BankTransferDetailsScreen = lazy(() =>
  import("./BankTransferDetailsScreen").then((m) => ({ default: m.BankTransferDetailsScreen })),
);

/** The payment request of an add-funds visit: the typed amount, the user's details and the default bank. */
export function buildPaymentOrderRequest(
  amount: string,
  user: SessionRecord | undefined,
  bank: UserBank,
  method: "netbanking" | "upi",
  upiFlow: string,
  vpa: string,
): PaymentOrderRequest {
  // Missing details are sent as empty texts, so the request has every key even without a user or
  // with an empty bank record. Nothing is validated here; the amount must have been checked by the
  // caller. The exchange is the same for both methods.
  return {
    amount,
    exchange: "NSE",
    method,
    emailAddress: user?.email ?? "",
    clientCode: user?.userId ?? "",
    name: user?.userName ?? "",
    mobileNumber: user?.mobile ?? "",
    bankAccountNumber: bank.accNo ?? "",
    bankIfsc: bank.ifscCode ?? "",
    vpa,
    upiFlow,
  };
}

/**
 * Undefined, an empty text and one of spaces alone all count as blank.
 */
const isBlank = (text: string | undefined) => (text ?? "").trim() === "";

/** The low-success note of a UPI app by its name; "" for other apps. */
export function upiAppNote(name: string | undefined, notes: AddFundsNotes): string {
  // The match is by part of the name and by case: "Paytm UPI" gets the Paytm note, "paytm" gets
  // none. The first match wins.
  if (name?.includes("Google Pay")) return notes.googlePay;
  if (name?.includes("PhonePe")) return notes.phonePe;
  if (name?.includes("Paytm")) return notes.paytm;
  return "";
}

function RowNote({ text }: Readonly<{ text: string }>) {
  const theme = useThemeContext();
  // The theme hook above runs before this return because hooks must be called in the same order on
  // every render, whether or not there is text.
  if (text === "") return null;
  return (
    <p className="add-funds-note" style={regularTextStyle(theme, { size: 12, color: errorRed })}>
      {text}
    </p>
  );
}

function Divider() {
  const theme = useThemeContext();
  return <hr className="add-funds-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />;
}

/** A row under a shimmer while the payment methods load; it takes no taps. */
function ShimmeringRow() {
  // `inert` takes the row out of focus and tapping, so the empty handler is there to satisfy the
  // row's props.
  return (
    <div className="add-funds-shimmer" inert aria-busy="true">
      <PaymentOptionRow
        onTap={() => {}}
        icon="assets/icons/upi_icon.svg"
        title="UPI"
        cost={remoteConfigString("upi_add_fund_cost")}
        highlight="Free"
      />
    </div>
  );
}

export type AddFundsBodyProps = Readonly<{
  context: UiContext;
  bloc: PaymentsBloc;
  state: PaymentsState;
  notes: AddFundsNotes;
  screen: AddFundsScreenState;
  /**
   * Holds the recently used UPI and, for an intent payment, the app it was made with.
   */
  choices: UpiChoices;
  accessToken: string;
  onNetBanking: () => unknown;
  onUpi: () => unknown;
  onBankTransfer: () => unknown;
  onRecentUpi: () => unknown;
}>;

/** The add-funds body in block order: the combined notice, the amount, the bank, "Pay Using" and the busy overlay. */
export function AddFundsBody(props: AddFundsBodyProps) {
  const { context, bloc, state, notes, screen, choices } = props;
  const theme = useThemeContext();
  const funds = useNotifier(useHolder(FundsNotifier));
  const user = useNotifier(useHolder(UserDataProvider));
  const recent = choices.recentUpi;
  // An app belongs to the "intent" flow alone. For another flow it stays undefined, so the row
  // shows the generic icon and no app note even if the choices still hold an app.
  const recentApp = recent?.flow === "intent" ? choices.recentUpiApp : undefined;
  // `||` and not `??`, so an empty name falls back to "-" as well. An intent payment shows the
  // app's name, any other the UPI id: with flow "collect" and "asha@bank" the title is
  // "asha@bank". The row itself appears when `recent.upi` is not blank, whichever flow it was.
  const recentTitle = (recent?.flow === "intent" ? recentApp?.name : recent?.upi) || "-";
  // Either flag alone raises the overlay, so both must be false before it goes.
  const busy = state.isPaymentLoading || state.isRecentUpiLoading;
  return (
    <div className="add-funds-body" onClick={closeKeyboardOnTap}>
      {funds.combinedFunds ? <CombinedMarginsNotice /> : null}
      <AmountField screen={screen} />
      <QuickAmountChips screen={screen} />
      <BankAccountRow
        context={context}
        bloc={bloc}
        logoKey={user.defaultBank.ifscCode}
        accessToken={props.accessToken}
      />
      <Divider />
      <section className="add-funds-pay" aria-labelledby="add-funds-pay-using">
        <h2 id="add-funds-pay-using" style={semiBoldTextStyle(theme, { size: 16 })}>
          Pay Using
        </h2>
        {recent && !isBlank(recent.upi) ? (
          <>
            <PaymentOptionRow
              onTap={props.onRecentUpi}
              leading={
                recentApp ? (
                  <span className="add-funds-app-badge">{recentApp.name.slice(0, 1)}</span>
                ) : (
                  <AppIcon name="assets/icons/last_used_upi_icon.svg" />
                )
              }
              title={recentTitle}
              cost="Recently used"
              costStyle={regularTextStyle(theme, { size: 12, color: 0xfffe8400 })}
            />
            <RowNote text={upiAppNote(recentApp?.name, notes)} />
            <Divider />
          </>
        ) : null}
        {state.paymentMethodsLoad ? (
          <LoadStateView
            state={state.paymentMethodsLoad}
            empty={null}
            failedFrame={() => null}
            loading={
              <>
                <ShimmeringRow />
                <Divider />
                <ShimmeringRow />
                <Divider />
              </>
            }
          >
            {(methods) => (
              <>
                <PaymentOptionRow
                  onTap={props.onUpi}
                  icon="assets/icons/upi_icon.svg"
                  title="UPI"
                  cost={remoteConfigString("upi_add_fund_cost")}
                  highlight="Free"
                />
                <Divider />
                <div inert={methods.netbanking === false || undefined}>
                  <PaymentOptionRow
                    onTap={props.onNetBanking}
                    icon="assets/icons/netbanking_icon.svg"
                    title="Net Banking"
                    cost={remoteConfigString("net_banking_add_fund_cost")}
                  />
                </div>
                <RowNote text={notes.netBanking} />
                <RowNote text={methods.netbanking === false ? "Net banking not supported by this bank" : ""} />
                <Divider />
              </>
            )}
          </LoadStateView>
        ) : null}
        <PaymentOptionRow
          onTap={props.onBankTransfer}
          icon="assets/icons/bank_transfer_icon_new.svg"
          title="Bank Transfers"
          cost={remoteConfigString("bank_transfer_add_fund_cost")}
        />
        {getRemoteConfigBool("alternate_payment_gateway_required") ? (
          <div className="add-funds-gateway">
            <PaymentOptionRow
              onTap={() => void launchExternalUrl(remoteConfigString("alternate_payment_gateway_link"))}
              icon="assets/icons/bank_icon_3.svg"
              title="Alternate Payment Gateway"
              cost={remoteConfigString("alternate_payment_gateway_charges")}
            />
          </div>
        ) : null}
      </section>
      {busy ? (
        <div className="add-funds-busy" role="presentation">
          <span className="add-funds-spinner" role="progressbar" aria-label="Processing payment" />
        </div>
      ) : null}
    </div>
  );
}

export type AddFundsScreenProps = Readonly<{
  /** Tests give their own; the screen otherwise makes one and closes it with itself. */
  bloc?: PaymentsBloc;
  arguments?: AddFundsArguments;
}>;

/** "/add_funds_route": the amount, the default bank and the ways to pay. */
export function AddFundsScreen(props: AddFundsScreenProps) {
  const route = useRoute();
  // Arguments given as a prop win over those of the route. They are worked out on every render,
  // but the opening effect acts on the first render's values.
  const args = props.arguments ?? readAddFundsArguments(route?.settings.args);
  // The hook is called even when a bloc is passed in, since hooks can't be conditional; the
  // factory then returns the given bloc instead of creating a second one.
  const ownBloc = useScreenBloc(() => props.bloc ?? createPaymentsBloc());
  const bloc = props.bloc ?? ownBloc;
  const context = useUiContext();
  const state = useBlocState(bloc);
  // Listens on the same bloc that the handlers below add their events to.
  usePaymentOutcomes(bloc, context);
  const user = useNotifier(useHolder(UserDataProvider));
  const screen = useAddFundsScreenState();
  const [choices, setChoices] = useState<UpiChoices>(noUpiChoices);
  // Read afresh on each render and not held in state, so a handler uses the session id of the
  // render it was made in.
  const accessToken = currentLoginUser.sessionId;
  // The session's user comes first and the loaded profile stands in when there is none. As a
  // function it is evaluated when a request is built.
  const loginUser = () => currentLoginUser.user ?? user.userProfile;
  // Fixes what all requests from this screen share, leaving the method, the flow and the UPI id to
  // the caller. The amount is the one of the current render.
  const request = (method: "netbanking" | "upi", upiFlow: string, vpa: string) =>
    buildPaymentOrderRequest(screen.amount, loginUser(), user.defaultBank, method, upiFlow, vpa);
  // Bundles what the UPI helpers need from this screen. It is rebuilt on each render, so a helper
  // that keeps an older handle sees the older amount and choices.
  const handle: AddFundsScreenHandle = {
    context,
    bloc,
    amount: screen.amount,
    setAmount: screen.setAmount,
    choices,
    setChoices,
    request: (upiFlow, vpa) => request("upi", upiFlow, vpa),
    accessToken,
    // The arrow is needed: `onUpi` is a `const` declared further down, and naming it directly here
    // would throw before its declaration has run.
    openUpiScreen: () => onUpi(),
  };

  // once per opening: the net-banking return polls its order, any other opening loads the banks
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening's arguments are read once
  useEffect(() => {
    // Shared by both openings. The two events are added one after the other without waiting, so
    // neither load depends on the other here.
    const loadBanks = () => {
      void bloc.add(new LoadUserBanksEvent(context));
      void bloc.add(new LoadPaymentDowntimesEvent(accessToken, context));
    };
    // Loading waits until the status event has finished. Missing order details are passed as empty
    // texts.
    if (args.fromNetBankingComplete) {
      // a payment that never settles ends the polling with no result screen: the screen comes back with its banks
      void bloc
        .add(new CheckPaymentStatusEvent(args.orderId ?? "", accessToken, args.orderAmount ?? "", false))
        .then(() => {
          // Polling can outlast the screen, so the banks are loaded only if the screen is still
          // mounted and the bloc still open.
          if (context.mounted && !bloc.isClosed) loadBanks();
        });
    } else {
      loadBanks();
    }
    // Runs for both openings and doesn't wait for the polling. It gets the first render's handle,
    // so the amount and choices in it are the initial ones; `setAmount` and `setChoices` are the
    // way to change them.
    initAddFundsScreen(handle);
  }, []);

  const onNetBanking = () => {
    // The overlay goes up before the amount is checked, so the refusal path has to take it down
    // again; this handler lowers it nowhere else.
    void bloc.add(new SetPaymentLoadingEvent(true));
    // An empty text means the amount is accepted; anything else is the message to show.
    const refusal = addFundsAmountRefusal(screen.amount);
    if (refusal !== "") {
      // the overlay goes before the snack bar shows
      void bloc.add(new SetPaymentLoadingEvent(false));
      showAmountCheckSnackBar(context, refusal);
      return;
    }
    logAnalyticsEvent("add_fund_using_netbank");
    // The UPI flow and id are blank as they don't apply to net banking. The event's promise is
    // returned so that a caller can wait for it.
    return bloc.add(new CreatePaymentOrderEvent(context, request("netbanking", "", ""), accessToken));
  };
  const onUpi = () => {
    // This check reports to the user through the context, so the handler just stops. No overlay
    // has been raised yet, and there is none to lower.
    if (!checkAddFundsAmount(context, screen.amount)) return;
    // The request and the notes are built at the tap and kept by the route, so later edits to the
    // amount here don't reach the opened screen. The bank name is read when the route builds.
    const upiRequest = request("upi", "collect", "");
    const notes = addFundsNotesFor(user.defaultBank, state.paymentDowntimes);
    logAnalyticsEvent("add_fund_using_upi");
    return context.navigator.pushRouteDef(
      { name: "upi_id_payment" },
      {
        // A lazy component needs a `Suspense` boundary above it; with a null fallback nothing is
        // drawn until its code has arrived.
        build: () => (
          <Suspense fallback={null}>
            <UpiIdPaymentScreen
              request={upiRequest}
              accessToken={accessToken}
              bankName={user.defaultBank.bankName}
              googlePayNote={notes.googlePay}
              phonePeNote={notes.phonePe}
              paytmNote={notes.paytm}
              fromHomePage={false}
            />
          </Suspense>
        ),
      },
    );
  };
  // Neither the amount nor the bank is checked, because no order is created: the pushed screen
  // takes no props from this one.
  const onBankTransfer = () => {
    void context.navigator.pushRouteDef(
      { name: "bank_transfer_details" },
      {
        build: () => (
          <Suspense fallback={null}>
            <BankTransferDetailsScreen />
          </Suspense>
        ),
      },
    );
    logAnalyticsEvent("add_fund_using_bank_transfer");
  };
  return (
    <AddFundsShell
      context={context}
      state={state}
      onRetry={() => void bloc.add(new LoadUserBanksEvent(context))}
      body={(notes, ready) => {
        // Until the shell reports ready the body is not mounted, so its rows can't be tapped
        // before then.
        if (!ready) return null;
        // The recent-UPI callback closes over this render's handle, so a tap pays the amount now
        // in the field and not the one from the opening.
        return (
          <AddFundsBody
            context={context}
            bloc={bloc}
            state={state}
            notes={notes}
            screen={screen}
            choices={choices}
            accessToken={accessToken}
            onNetBanking={onNetBanking}
            onUpi={onUpi}
            onBankTransfer={onBankTransfer}
            onRecentUpi={() => payWithRecentlyUsedUpi(handle)}
          />
        );
      }}
    />
  );
}
