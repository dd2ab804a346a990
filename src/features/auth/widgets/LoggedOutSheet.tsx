import { CircleCheck } from "lucide-react";
import type { AppNavigator } from "../../../core/navigator";
import { withName } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import {
  borderColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  scaffoldBackgroundColor,
  screenBackgroundColor,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";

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
  const theme = useThemeContext();
  const primary = () => void loggedOutSheetPrimaryAction(props);
  return (
    <div className="logged-out-sheet">
      <CircleCheck size={66} aria-hidden className="logged-out-tick" />
      <h2>{`Log out successfully${props.suffix}`}</h2>
      <div className="logged-out-buttons">
        {props.offerReset ? (
          <>
            <AppProgressButton
              label="Login"
              fill={screenBackgroundColor(theme)}
              outline={borderColor(theme)}
              labelStyle={{ color: cssColor(mainTextColor(theme)) }}
              onPressed={primary}
            />
            <AppProgressButton
              label="Reset Password"
              fill={primaryBlueColor(theme)}
              labelStyle={{ color: cssColor(whiteColor) }}
              onPressed={() => void loggedOutSheetResetAction(props)}
            />
          </>
        ) : (
          <AppProgressButton
            label="Ok, got it!"
            fill={primaryBlueColor(theme)}
            labelStyle={{ color: cssColor(scaffoldBackgroundColor(theme)) }}
            onPressed={primary}
          />
        )}
      </div>
    </div>
  );
}

/** Whether this phone's own session was among those ended: then it must leave for the login screen. */
const endsThisPhone = (options: Pick<LoggedOutSheetProps, "offerReset" | "thisDevice">) =>
  options.offerReset || options.thisDevice;

/**
 * Opens the sheet over the screen of `context`. When this phone was logged
 * out, back and the barrier do nothing: its buttons are the only way on, and
 * each leads to the login screen.
 */
export function showLoggedOutSheet(
  context: UiContext,
  options: Omit<LoggedOutSheetProps, "navigator">,
): Promise<unknown> {
  return showAppSheet(context, () => <LoggedOutSheet {...options} navigator={context.navigator} />, {
    label: "Logged out",
    ignoreBack: endsThisPhone(options),
  });
}
