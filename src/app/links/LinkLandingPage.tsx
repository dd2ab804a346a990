import { useUiContext } from "../../core/react";

/** What a link that names nothing the app knows says, in place of a screen it cannot open. */
export const LINK_MISSING_STOCK = "This link does not say which stock to open";
export const LINK_UNKNOWN_UNDERLYING = "We could not find the option chain this link names";
export const LINK_UNKNOWN_BASKET = "This shared basket is not available";

/** A link's dead end: its words and Back (to the screen below, or the home when it opened the app). */
export function LinkLandingPage({ message }: Readonly<{ message: string }>) {
  const context = useUiContext();
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
    else void context.navigator.pushNamedAndRemoveUntil("/dashboard", () => false);
  };
  return (
    <main className="route-fault" role="alert">
      <p>{message}</p>
      <button type="button" onClick={back}>
        Back
      </button>
    </main>
  );
}
