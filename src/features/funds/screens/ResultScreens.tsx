import { useEffect } from "react";
import { type AppNavigator, withName } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { toTitleCase } from "../../../ui/text/displayText";
import {
  boldTextStyle,
  cssColor,
  errorRed,
  regularMutedTextStyle,
  successGreen,
  useThemeContext,
} from "../../../ui/theme";
import type { ThemeContext } from "../../../ui/theme/palette";
import "./resultScreens.css";

export const RESULT_WAIT_MS = 3000;
export const WITHDRAW_SENT_TEXT = "Request for Withdraw Funds has been successfully sent.";
const CONVERSION_FAILED = "Failed to send request for converting position";

export const themedErrorTint = (theme: ThemeContext) => (theme.brightness === "dark" ? 0xff2c1a23 : 0xffffaeae);

/** Back to the named route when it is on the stack, else only this screen closes: an empty stack shows nothing. */
export function popBackTo(navigator: AppNavigator, name: string): void {
  if (navigator.routes.some((route) => route.name === name)) navigator.popUntil(withName(name));
  else navigator.pop();
}

/**
 * Out of the add-money screens to where the client began (the home, the
 * account): a payment told as added leaves nothing on screen to pay it again.
 */
function leavePaymentScreens(navigator: AppNavigator): void {
  const routes = navigator.routes;
  const start = routes.findIndex((route) => route.name === "/add_funds_route");
  const below = start > 0 ? routes[start - 1] : undefined;
  if (below) navigator.popUntil((route) => route === below);
  else popBackTo(navigator, "/account_page_route");
}

function useLeaveAfterWait(leave: (navigator: AppNavigator) => void) {
  const context = useUiContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait starts once, when the screen is built
  useEffect(() => {
    const timer = setTimeout(() => leave(context.navigator), RESULT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [context]);
}

export type FailureScreenProps = Readonly<{
  failMessage?: string;
  fromHomePage?: boolean;
  positionConversion?: boolean;
}>;

/** "Transaction Failed" with the reason; after 3 s it goes back by itself. */
export function FailureScreen({ failMessage, fromHomePage = false, positionConversion = false }: FailureScreenProps) {
  const theme = useThemeContext();
  useLeaveAfterWait((navigator) => {
    if (positionConversion) popBackTo(navigator, "/dashboard");
    else if (fromHomePage) navigator.pop();
    else popBackTo(navigator, "/add_funds_route");
  });
  return (
    <main className="funds-result" aria-live="polite">
      <AppIcon name="material/0xf02a1" size={66} color={cssColor(errorRed)} label="Failed" />
      <h1 style={boldTextStyle(theme, { size: 20 })}>
        {positionConversion ? CONVERSION_FAILED : "Transaction Failed"}
      </h1>
      {!positionConversion && (
        <>
          {failMessage !== undefined && (
            // the tint is the reason's ground: as a text colour it vanishes on the dark page
            <p
              style={{
                ...regularMutedTextStyle(theme, { color: theme.brightness === "dark" ? errorRed : 0xffb3261e }),
                background: cssColor(themedErrorTint(theme)),
                padding: "4px 10px",
                borderRadius: 6,
              }}
            >
              {toTitleCase(failMessage.replaceAll("_", " "))}
            </p>
          )}
          <p style={regularMutedTextStyle(theme)}>Any amount deducted will be refunded in 2-4 working days.</p>
        </>
      )}
    </main>
  );
}

export type SuccessScreenProps = Readonly<{
  orderAmount: string;
  text?: string;
  extraText?: string;
  positionConversion?: boolean;
}>;

/** The amount with a tick and its messages; after 3 s it goes back by itself. */
export function SuccessScreen({
  orderAmount,
  text = "",
  extraText = "",
  positionConversion = false,
}: SuccessScreenProps) {
  const theme = useThemeContext();
  useLeaveAfterWait((navigator) => {
    if (text === WITHDRAW_SENT_TEXT) navigator.pop();
    else if (positionConversion) popBackTo(navigator, "/dashboard");
    else leavePaymentScreens(navigator);
  });
  return (
    <main className="funds-result" aria-live="polite">
      <AppIcon name="material/0xe159" size={66} color={cssColor(successGreen)} label="Done" />
      <p style={boldTextStyle(theme, { size: 28 })}>{positionConversion ? orderAmount : `₹${orderAmount}`}</p>
      {text !== "" && <h1 style={regularMutedTextStyle(theme, { size: 16 })}>{text}</h1>}
      {extraText !== "" && <p style={regularMutedTextStyle(theme)}>{extraText}</p>}
    </main>
  );
}
