import { CircleCheck } from "lucide-react";
import type { AppNavigator } from "../../../core/navigator";
import { withName } from "../../../core/navigator";

export type LoggedOutSheetProps = Readonly<{
  /** Appended to "Log out successfully". */
  suffix: string;
  offerReset: boolean;
  thisDevice: boolean;
  navigator: AppNavigator;
  /** Signs this phone out: sockets closed, stored session cleared. */
  endSession: () => Promise<void>;
}>;

/** "Ok, got it!" / "Login": back to the account page while this phone stays signed in, else signed out to "/login". */
export async function loggedOutSheetPrimaryAction(props: LoggedOutSheetProps): Promise<void> {
  if (!props.offerReset && !props.thisDevice) {
    props.navigator.popUntil(withName("/account_page_route"));
    return;
  }
  await props.endSession();
  void props.navigator.pushNamedAndRemoveUntil("/login", () => false);
}

/** "Reset Password": signed out, and the login screen opens the reset at once. */
export async function loggedOutSheetResetAction(props: LoggedOutSheetProps): Promise<void> {
  await props.endSession();
  void props.navigator.pushNamedAndRemoveUntil("/login", () => false, { isResetPass: true });
}

/** Confirms a logout of other devices or of all devices. */
export function LoggedOutSheet(props: LoggedOutSheetProps) {
  return (
    <div className="logged-out-sheet">
      <CircleCheck size={66} aria-hidden className="logged-out-tick" />
      <h2>{`Log out successfully${props.suffix}`}</h2>
      <div className="logged-out-buttons">
        {props.offerReset ? (
          <>
            <button
              type="button"
              className="app-button sign-in-outline"
              onClick={() => loggedOutSheetPrimaryAction(props)}
            >
              Login
            </button>
            <button
              type="button"
              className="app-button sign-in-primary"
              onClick={() => loggedOutSheetResetAction(props)}
            >
              Reset Password
            </button>
          </>
        ) : (
          <button
            type="button"
            className="app-button sign-in-primary"
            onClick={() => loggedOutSheetPrimaryAction(props)}
          >
            Ok, got it!
          </button>
        )}
      </div>
    </div>
  );
}
