// Test support: a funds screen opened as the current route over a funds bloc whose state the test sets.

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { onTestFinished } from "vitest";
import type { Bloc, Emit } from "../../../core/bloc";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { FundsNotifier } from "../state/fundsNotifier";
import { PaymentsBloc } from "../state/paymentsBloc";
import {
  type PaymentsEvent,
  SetPaymentLoadingEvent,
  SetRecentUpiLoadingEvent,
  StopPaymentStatusPollingEvent,
} from "../state/paymentsEvents";
import type { PaymentsState } from "../state/paymentsState";
import { UserDataProvider } from "../state/userDataProvider";
import { WithdrawalsBloc } from "../state/withdrawalsBloc";
import {
  CloseMaintenanceNoticeEvent,
  SetFundsHistoryTabEvent,
  SetFundsHistoryViewEvent,
  SetIsWithdrawAllEvent,
  SetWithdrawInputAmountEvent,
  SetWithdrawTypeEvent,
  type WithdrawalsEvent,
} from "../state/withdrawalsEvents";
import type { WithdrawalsState } from "../state/withdrawalsState";

class SetTestState<S> {
  constructor(readonly patch: Partial<S>) {}
}

type EventType = abstract new (...args: never[]) => object;

/**
 * Makes `bloc` record every event it is sent and take its state from the test:
 * the `setters` run, the requests are only recorded.
 */
function recording<E extends object, S, B extends Bloc<E, S>>(bloc: B, setters: readonly EventType[]) {
  const sent: E[] = [];
  const add = bloc.add.bind(bloc);
  const on = (bloc as unknown as { on: (type: unknown, handler: unknown) => void }).on.bind(bloc);
  on(SetTestState, (e: SetTestState<S>, emit: Emit<S>) => emit({ ...bloc.state, ...e.patch }));
  bloc.add = (event: E) => {
    if (event instanceof SetTestState) return add(event);
    sent.push(event);
    return setters.some((type) => event instanceof type) ? add(event) : Promise.resolve();
  };
  return {
    sent,
    setState: (patch: Partial<S>) => add(new SetTestState<S>(patch) as unknown as E),
    sentOf: <T,>(type: new (...args: never[]) => T): T[] => sent.filter((e): e is E & T => e instanceof type),
  };
}

/** A payments bloc that records every event it is sent and takes its state from the test. */
export class TestPaymentsBloc extends PaymentsBloc {
  private readonly recorder;
  constructor() {
    super({ accessToken: () => "tok" });
    this.recorder = recording<PaymentsEvent, PaymentsState, PaymentsBloc>(this, [
      SetPaymentLoadingEvent,
      SetRecentUpiLoadingEvent,
      StopPaymentStatusPollingEvent,
    ]);
  }
  get sent(): readonly PaymentsEvent[] {
    return this.recorder.sent;
  }
  setState(patch: Partial<PaymentsState>): Promise<void> {
    return this.recorder.setState(patch);
  }
  sentOf<T>(type: new (...args: never[]) => T): T[] {
    return this.recorder.sentOf(type);
  }
}

/** A withdrawals bloc that records every event it is sent and takes its state from the test. */
export class TestWithdrawalsBloc extends WithdrawalsBloc {
  private readonly recorder;
  constructor() {
    super({
      accessToken: () => "tok",
      wasScreenPromptDismissedRecently: async () => false,
      markScreenPromptDismissed: async () => {},
    });
    this.recorder = recording<WithdrawalsEvent, WithdrawalsState, WithdrawalsBloc>(this, [
      SetWithdrawInputAmountEvent,
      SetIsWithdrawAllEvent,
      SetWithdrawTypeEvent,
      CloseMaintenanceNoticeEvent,
      SetFundsHistoryTabEvent,
      SetFundsHistoryViewEvent,
    ]);
  }
  get sent(): readonly WithdrawalsEvent[] {
    return this.recorder.sent;
  }
  setState(patch: Partial<WithdrawalsState>): Promise<void> {
    return this.recorder.setState(patch);
  }
  sentOf<T>(type: new (...args: never[]) => T): T[] {
    return this.recorder.sentOf(type);
  }
}

export type OpenedScreen = Readonly<{
  navigator: AppNavigator;
  messenger: Messenger;
  funds: FundsNotifier;
  user: UserDataProvider;
}>;

/** Renders `page` as the route "/funds_test" with the funds and user data states and a messenger. */
export function openFundsScreen(
  page: () => ReactNode,
  funds = new FundsNotifier(),
  user = new UserDataProvider(),
): OpenedScreen {
  const navigator = new AppNavigator(() => ({ build: page }));
  void untyped(navigator).pushNamed("/funds_test");
  // the screen's navigator is the app's root here: a payment's result replaces the root's top route, and a root
  // left by another test file of the same worker would take it
  const before = appNavigatorKey.current;
  appNavigatorKey.current = navigator;
  onTestFinished(() => {
    appNavigatorKey.current = before;
  });
  const messenger = new Messenger();
  render(
    <AppProviders holders={[funds, user]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  return { navigator, messenger, funds, user };
}
