import { useEffect } from "react";
import { useUiContext } from "../../core/react";
import { appLinkIntake } from "./appLinks";

// apart from the home shell's steps: a sign-in screen needs none of the notification and card code

/** A sign-in screen is shown: the opening link is read once; links that arrive are held (blogs open at once). */
export function useSignInLinkSteps(): void {
  const context = useUiContext();
  useEffect(() => {
    const intake = appLinkIntake();
    void intake.openInitialLinkOnce(context);
    return intake.listenForAppLinks((link) => {
      if (context.mounted) void intake.holdUntilSignIn(context, link);
    });
  }, [context]);
}
