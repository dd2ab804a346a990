import { useEffect } from "react";
import type { UiContext } from "../../../core/uiContext";
import { WITHDRAW_SENT, type WithdrawalsBloc } from "../state/withdrawalsBloc";
import { ReloadWithdrawScreenEvent } from "../state/withdrawalsEvents";

/** The success screen of a sent withdrawal; once it closes, the lists and funds load again. */
export async function showWithdrawSent(context: UiContext, bloc: WithdrawalsBloc, amount: string): Promise<void> {
  await context.navigator.pushNamed("/success_screen_route", { orderAmount: amount, text: WITHDRAW_SENT });
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
  if (context.mounted) await bloc.add(new ReloadWithdrawScreenEvent(context));
}

/** The withdraw screen goes where a withdrawal sends the client. */
export function useWithdrawalRoutes(bloc: WithdrawalsBloc, context: UiContext): void {
  useEffect(
    () =>
      bloc.routes.listen((route) => {
        if (route.to === "withdrawSent") void showWithdrawSent(context, bloc, route.amount);
      }),
    [bloc, context],
  );
}

/** A request's details close once its cancel is answered. */
export function useCloseOnCancelAnswered(bloc: WithdrawalsBloc, context: UiContext): void {
  useEffect(
    () =>
      bloc.routes.listen((route) => {
        if (route.to === "closeDetails" && context.mounted) context.navigator.pop();
      }),
    [bloc, context],
  );
}
