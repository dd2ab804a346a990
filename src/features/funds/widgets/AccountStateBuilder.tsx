import type { ReactNode } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import type { AccountBloc } from "../bloc/accountBloc";
import type { AccountState } from "../bloc/accountState";

/** Rebuilds its body on every account state (the notification centre's body is built this way). */
export function AccountStateBuilder({
  bloc,
  builder,
}: {
  bloc: AccountBloc;
  builder: (context: UiContext, state: AccountState) => ReactNode;
}) {
  const context = useUiContext();
  const state = useBlocState(bloc);
  return <>{builder(context, state)}</>;
}
