/*
 * Opens a bottom sheet with the referral offer, its picture and text taken from remote config, and
 * a button leading to the refer-and-earn page. The sheet's content works with the context of the
 * screen that opened it, so closing and moving on both go through that screen's navigator.
 */
import { useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { AppIcon } from "../../../ui/icons";
import { cssColor, primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import { showTallRoundedBottomSheet } from "../../../ui/widgets/sheetOpeners";
import "./referPrompts.css";

export const REFER_SHEET = "referBottomSheet";

/** The picture of `refer_and_earn_icon_url`; a gift until it loads, and for good when it cannot be shown. */
function ReferPicture({ url }: { url: string }) {
  // An empty address starts as "failed", so no image request is made. Otherwise the image is
  // mounted but hidden while "loading", because it has to be in the page for its load or error
  // event to move the state on.
  const [state, setState] = useState<"loading" | "shown" | "failed">(url === "" ? "failed" : "loading");
  return (
    <div className="refer-sheet-picture">
      {state !== "shown" && <AppIcon name="assets/images/refer_n_earn.svg" size={120} color="#ffffff" />}
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          hidden={state !== "shown"}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/** "Refer & Earn 3.0": the offer, and the way to the refer-and-earn page. */
export function ReferBottomSheetContent({ context }: { context: UiContext }) {
  const theme = useThemeContext();
  return (
    <section className="refer-sheet" aria-label="Refer & Earn 3.0">
      <button type="button" className="refer-sheet-close" aria-label="Close" onClick={() => context.navigator.pop()}>
        <AppIcon name="assets/icons/cross_icon.svg" size={24} color="#ffffff" />
      </button>
      <ReferPicture url={remoteConfigString("refer_and_earn_icon_url")} />
      <h2 className="refer-sheet-title">Refer &amp; Earn 3.0</h2>
      <p className="refer-sheet-text">{remoteConfigString("refer_earn_2_title")}</p>
      <AppProgressButton
        label="Refer A Friend"
        fill={0xffffffff}
        labelStyle={{ color: cssColor(primaryBlueColor(theme)), fontWeight: 600 }}
        onPressed={() => {
          // The sheet goes first: popping after the push would take off the new page and leave the
          // sheet open.
          context.navigator.pop();
          void context.navigator.pushNamed("/refer_earn");
        }}
      />
    </section>
  );
}

/** Opens the sheet over the screen of `context`. */
export function showReferBottomSheet(context: UiContext): void {
  // The sheet's result is not awaited, so the caller carries on while it is still open.
  void showTallRoundedBottomSheet(context, () => <ReferBottomSheetContent context={context} />, {
    name: REFER_SHEET,
    label: "Refer & Earn 3.0",
  });
}
