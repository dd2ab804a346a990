/*
 * Draws three tabs over the referral data: friends who succeeded, friends invited and contacts
 * still to invite. Lists, counts and the contacts permission come from the user data holder, while
 * the bloc supplies one of the two load statuses and takes the events. The tab shown is local
 * state, so a tap has to set it here and also tell the bloc. The search text lives in two places,
 * an app-wide holder that the field and lists read and a copy in the bloc's state, and a tab
 * change empties both.
 */
import { useEffect, useState } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext, useWillPop } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../ui/states";
import { boldTextStyle, cssColor, dividerColor, mainTextColor, useThemeContext } from "../../../ui/theme";
import { UserDataProvider } from "../../funds";
import { referralStatusOfTab } from "../referralStart";
import { retryReferralLists } from "../widgets/ReferEarnSections";
import { ReferralTitleBar } from "../widgets/ReferralTitleBar";
import { contactSearchText } from "./contactSearchText";
import { ContactSearchField, InvitedList, ReferralEmptyState, SuccessfulList, UninvitedList } from "./referralPieces";
import "./invite.css";
import type { ReferralBloc } from "../state";
import { SetContactSearchTextEvent, SetReferralListTabEvent } from "../state/referralEvents";

/**
 * Free to reword, unlike the title beside it: ReferralEmptyState compares the title "No Contact
 * permission" to choose what its button does.
 */
const NO_CONTACT_PERMISSION_TEXT = "Provide your contact permission and refer to earn maximum";

/** A tab tap: logged, the contacts search emptied, the keyboard closed and the tab's list status set. */
export function inviteFriendsTabChanged(bloc: Pick<ReferralBloc, "add">, index: number): void {
  logAnalyticsEvent("invite_more_friends_tab_change");
  // The bloc's copy decides whether the clear button shows, the holder's copy fills the input and
  // filters the rows. Emptying one alone would leave a clear button over an empty field, or a
  // filtered list without the button.
  void bloc.add(new SetContactSearchTextEvent(""));
  contactSearchText().setText("");
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The index follows the order of the labels and of the tab contents: 0 successful, 1 invited, 2
  // to invite. Reordering the tabs means changing all three places together.
  void bloc.add(new SetReferralListTabEvent(referralStatusOfTab(index)));
}

/** The invite screen's labels: the counts, left out while the referral data loads. */
export function inviteTabLabels(loading: boolean, successful: number, invited: number, toInvite: number) {
  // The labels also serve as React keys of the tab buttons, so the three must stay distinct. With
  // counts 2, 5 and 40 they read "Successful(2)", "Invited(5)" and "Invite (40)".
  if (loading) return ["Successful", "Invited", "Invite "];
  return [`Successful(${successful})`, `Invited(${invited})`, `Invite (${toInvite})`];
}

/** The friends a client referred, in three tabs: successful, invited and contacts still to invite. */
export function InviteFriendsScreen({ bloc, tabIndex }: { bloc: ReferralBloc; tabIndex: number }) {
  const theme = useThemeContext();
  const [tab, setTab] = useState(tabIndex);
  const status = useBlocState(bloc, (s) => s.referralLoad?.status);
  const user = useHolder(UserDataProvider);
  // The returned array is dropped, as the render reads the same fields from `user` directly. A
  // further field used below belongs in this selector too.
  useNotifier(user, (u) => [
    u.referralContacts,
    u.invitedReferralContacts,
    u.uninvitedContacts,
    u.contactsPermissionGranted,
  ]);
  const lists = useNotifier(user, (u) => u.referralListsLoad);
  const ui = useUiContext();
  // The holder outlives this screen, so text left in it would still filter the lists at the next
  // opening.
  useWillPop(() => {
    contactSearchText().setText("");
    return true;
  });
  // useState takes `tabIndex` at the first render only; this carries later changes of the prop
  // over. A tab the client tapped stays until the prop changes.
  useEffect(() => setTab(tabIndex), [tabIndex]);

  const loading = status === "loading" || lists.status === "loading";
  // a failed load of the lists is neither "No Contact permission" nor empty lists
  const failed = lists.status === "failed";
  // A failure counts as loading here, so the labels drop their numbers instead of showing counts
  // that no finished load backs.
  const labels = inviteTabLabels(
    loading || failed,
    user.referralContacts.length,
    user.invitedReferralContacts.length,
    user.uninvitedContacts.length,
  );
  const plain = boldTextStyle(theme, { size: 20, color: mainTextColor(theme) });
  // Each choice looks at the whole list, not at the rows left by the search: with 5 invited
  // friends and a search that matches none, InvitedList stays, with no rows. The key matters
  // further down, where only an element keyed "list" gets the search field above it. A permission
  // that is not known yet counts as not granted.
  const contents = [
    user.referralContacts.length > 0 ? (
      <SuccessfulList key="list" />
    ) : (
      <p key="plain" className="invite-plain" style={plain}>
        No Successfull Referrals. Please invite more or remind your friends
      </p>
    ),
    user.invitedReferralContacts.length > 0 ? (
      <InvitedList key="list" />
    ) : (
      <ReferralEmptyState
        key="empty"
        bloc={bloc}
        title="Not invited yet"
        subtitle="Invite your friend and earn more"
        button="Invite Now "
        onInviteTab={() => setTab(2)}
      />
    ),
    user.contactsPermissionGranted !== true ? (
      <ReferralEmptyState
        key="empty"
        bloc={bloc}
        title="No Contact permission"
        subtitle={NO_CONTACT_PERMISSION_TEXT}
        button="Give Contact access now"
      />
    ) : user.uninvitedContacts.length > 0 ? (
      <UninvitedList key="list" bloc={bloc} />
    ) : (
      <p key="plain" className="invite-plain" style={plain}>
        Great job! Head to the 'Invited' tab to remind friends for quicker trading with Tarvix.
      </p>
    ),
  ];
  // All three tabs stay mounted and the other two are hidden, so a switch keeps their component
  // state. Each tab brings its own empty view, which is why the load view gets none.
  return (
    <main
      className="invite-screen"
      aria-label="Invite more friends"
      onClick={(e) => {
        // Clicks inside the children bubble up to here; without the target check, a tap in the
        // search field would take its focus away at once.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ReferralTitleBar title="Invite more friends" showAction />
      <div className="invite-tabs" role="tablist" style={{ background: cssColor(dividerColor(theme)) }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="invite-tab"
            onClick={() => {
              setTab(i);
              // Runs for a tap on the tab already shown as well, which then just empties the
              // search. "Invite Now" does not pass through here: ReferralEmptyState sends its own
              // status event and calls back only to switch the tab.
              inviteFriendsTabChanged(bloc, i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="invite-content">
        <LoadStateView
          state={LoadState.read(
            {
              value: failed || loading ? undefined : contents,
              loading,
              failed: lists.status === "failed" && lists.message,
            },
            () => false,
          )}
          empty={null}
          onRetry={() => retryReferralLists(bloc, ui)}
        >
          {(tabs) =>
            tabs.map((content, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
              <div key={i} className="invite-tab-content" hidden={tab !== i} role="tabpanel">
                {content.key === "list" && <ContactSearchField bloc={bloc} />}
                {content}
              </div>
            ))
          }
        </LoadStateView>
      </div>
    </main>
  );
}
