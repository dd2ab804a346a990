import { useMaybeHolder, useNotifier, useUiContext } from "../../../core/react";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { AppIcon } from "../../../ui/icons";
import { UserDataProvider } from "../../funds";
import "./referEarnEntry.css";

/** The home's way to refer and earn, while `show_refer_and_earn` is on; its coins play while the day's flag is up. */
export function ReferEarnEntry() {
  const user = useMaybeHolder(UserDataProvider);
  if (!user || !getRemoteConfigBool("show_refer_and_earn")) return null;
  return <ReferEarnButton user={user} />;
}

function ReferEarnButton({ user }: { user: UserDataProvider }) {
  const context = useUiContext();
  const coins = useNotifier(user, (u) => u.referAndEarnPromptShown);
  return (
    <button
      type="button"
      className="refer-earn-entry"
      data-coins={coins || undefined}
      onClick={() => void context.navigator.pushNamed("/refer_earn")}
    >
      <AppIcon name="assets/icons/refer_rupee.svg" size={22} />
      Refer and Earn
    </button>
  );
}
