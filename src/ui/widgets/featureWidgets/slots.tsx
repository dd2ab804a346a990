import type { ReactNode } from "react";
import type { Bloc } from "../../../core/bloc";
import { useBlocState } from "../../../core/react";

type StateSource<S> = Pick<Bloc<never, S>, "state" | "subscribe">;

/** The funds card when a funds summary is present, else an empty box; read once, not listened to. */
export function FundsCardSlot<T>({
  summary,
  renderCard,
}: Readonly<{ summary: T | undefined; renderCard: (summary: T) => ReactNode }>) {
  return summary === undefined ? <div /> : renderCard(summary);
}

/** The home screen's app-prompts area: the prompts state with the login user and coin-animation flag. */
export function HomeAppPromptsSection<S, U>({
  prompts,
  user,
  coinAnimation,
  body,
}: Readonly<{
  prompts: StateSource<S>;
  user: U;
  coinAnimation: boolean;
  body: (state: S, user: U, coinAnimation: boolean) => ReactNode;
}>) {
  const state = useBlocState(prompts);
  return (
    <div
      style={{
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      {body(state, user, coinAnimation)}
    </div>
  );
}
