import { useEffect, useRef, useState } from "react";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { createAccountBloc } from "../../funds";
import { ReferralContactsNotifier } from "../referralContacts";
import { startInviteScreen } from "../referralStart";
import { InviteFriendsScreen } from "./InviteFriendsScreen";

/** "/invite_your_friends": its own account bloc, the invite start, then the body on the route's tab (2 by default). */
export function InviteFriendsPage({ args }: { args: unknown }) {
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createAccountBloc());
  const asked = typeof args === "object" && args !== null ? (args as { tabIndex?: unknown }).tabIndex : undefined;
  const [tab, setTab] = useState(() => (Number.isInteger(asked) ? (asked as number) : 2));
  const started = useRef(false);
  useEffect(() => {
    // once per page, whatever re-renders come
    if (started.current) return;
    started.current = true;
    setTab(
      startInviteScreen({
        notifier: new ReferralContactsNotifier(),
        bloc,
        context: ui,
        accessToken: currentLoginUser.sessionId ?? "",
        tabIndex: tab,
      }),
    );
  }, [bloc, ui, tab]);
  return <InviteFriendsScreen bloc={bloc} tabIndex={tab} />;
}
