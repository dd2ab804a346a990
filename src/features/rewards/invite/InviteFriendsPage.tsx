import { useEffect, useRef, useState } from "react";
import { useHolder, useScreenBloc, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { UserDataProvider } from "../../funds";
import { startInviteScreen } from "../referralStart";
import { createReferralBloc } from "../state";
import { InviteFriendsScreen } from "./InviteFriendsScreen";

/** "/invite_your_friends": its own account bloc, the invite start, then the body on the route's tab (2 by default). */
export function InviteFriendsPage({ tabIndex }: { tabIndex: number | undefined }) {
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createReferralBloc());
  const userData = useHolder(UserDataProvider);
  const [tab, setTab] = useState(tabIndex ?? 2);
  const started = useRef(false);
  useEffect(() => {
    // once per page, whatever re-renders come
    if (started.current) return;
    started.current = true;
    setTab(
      startInviteScreen({
        userData,
        bloc,
        context: ui,
        accessToken: currentLoginUser.sessionId ?? "",
        tabIndex: tab,
      }),
    );
  }, [bloc, ui, tab, userData]);
  return <InviteFriendsScreen bloc={bloc} tabIndex={tab} />;
}
