import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import { makeUiContext } from "../../core/uiContext";
import { appSnackBarContext, showNotice } from "../../ui/widgets";
import { createPaymentsBloc } from "./state/paymentsBloc";
import { LoadUserBanksEvent } from "./state/paymentsEvents";

/** After sign-in: the client's banks and default bank, by a bloc of its own on the root navigator. */
export async function loadUserBanksAfterLogin(): Promise<void> {
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  const bloc = createPaymentsBloc();
  // no screen of its own: its words go to the app's snack bars
  const stop = bloc.notices.listen((notice) => showNotice(appSnackBarContext, notice));
  try {
    await bloc.add(new LoadUserBanksEvent(makeUiContext(navigator, appMessengerKey.current, () => true)));
  } finally {
    stop();
    bloc.close();
  }
}
