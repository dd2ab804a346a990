// Test support: a funds screen opened as the current route over an account bloc whose state the test sets.

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Emit } from "../../../core/bloc";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { AccountBloc } from "../state/accountBloc";
import {
  type AccountEvent,
  CloseMaintenanceNoticeEvent,
  SetFundsHistoryTabEvent,
  SetFundsHistoryViewEvent,
  SetIsWithdrawAllEvent,
  SetPaymentLoadingEvent,
  SetRecentUpiLoadingEvent,
  SetWithdrawInputAmountEvent,
  SetWithdrawTypeEvent,
  StopPaymentStatusPollingEvent,
} from "../state/accountEvents";
import type { AccountState } from "../state/accountState";
import { FundsNotifier } from "../state/fundsNotifier";
import { UserDataProvider } from "../state/userDataProvider";

class SetTestState {
  constructor(readonly patch: Partial<AccountState>) {}
}

// the setters run; the requests are only recorded, so the state is the test's
const SETTERS: readonly (abstract new (...args: never[]) => AccountEvent)[] = [
  SetPaymentLoadingEvent,
  SetRecentUpiLoadingEvent,
  StopPaymentStatusPollingEvent,
  SetWithdrawInputAmountEvent,
  SetIsWithdrawAllEvent,
  SetWithdrawTypeEvent,
  CloseMaintenanceNoticeEvent,
  SetFundsHistoryTabEvent,
  SetFundsHistoryViewEvent,
];

/** An account bloc that records every event it is sent and takes its state from the test. */
export class TestAccountBloc extends AccountBloc {
  readonly sent: AccountEvent[] = [];
  constructor() {
    super({
      accessToken: () => "tok",
      createUserFeedback: async () => ({ status: "ERROR", message: "" }) as never,
      wasScreenPromptDismissedRecently: async () => false,
      markScreenPromptDismissed: async () => {},
    });
    const set = (e: SetTestState, emit: Emit<AccountState>) => emit({ ...this.state, ...e.patch });
    this.on(SetTestState as never, set as never);
  }
  override add(event: AccountEvent): Promise<void> {
    if (event instanceof SetTestState) return super.add(event);
    this.sent.push(event);
    return SETTERS.some((type) => event instanceof type) ? super.add(event) : Promise.resolve();
  }
  setState(patch: Partial<AccountState>): Promise<void> {
    return this.add(new SetTestState(patch) as unknown as AccountEvent);
  }
  sentOf<T>(type: new (...args: never[]) => T): T[] {
    return this.sent.filter((e): e is AccountEvent & T => e instanceof type);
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
  const messenger = new Messenger();
  render(
    <AppProviders holders={[funds, user]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  return { navigator, messenger, funds, user };
}
