/*
 * Joins the re-KYC card, sheet and consent page to the app's sign-in bloc. What they show is put
 * together from three sources: the signed-in user, the request kept by the re-KYC flow, and the
 * bloc's state. Taps go back as bloc events, as routes or as token pages. Only the bloc announces
 * changes to these components, so the other two sources are read afresh when a bloc state causes a
 * render.
 */
import { useBlocState, useMaybeHolder, useUiContext } from "../../../core/react";
import { briselDashboardLink, openTokenPage } from "../../../features/account/notices/noticeLinks";
import {
  type ReKycSheetActions,
  ReKycStatusCard,
  showDeactivatedAccountSheet,
} from "../../../features/account/rekyc/ReKycWidgets";
import { isReKycClear, type ReKycView, reKycVerificationLink } from "../../../features/account/rekyc/reKycStatus";
import { ReKycConsentScreen } from "../../../features/account/screens/ReKycConsentScreen";
import { currentLoginUser } from "../../../features/auth";
import { LoginBloc } from "../../../features/auth/state/loginBloc";
import {
  ConsentUpdateReKycEvent,
  CreateReKycEvent,
  ReKycConsentCheckedEvent,
  ReKycNudgeSeenEvent,
} from "../../../features/auth/state/loginEvents";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../../lib/storage";
import { PageState } from "../../../ui/enums";
import { useLoad } from "../../../ui/states";
import { reKycFlowOfApp } from "../../session/reKycOfApp";

/**
 * A function rather than a constant, so the token is read at the moment a page is opened and
 * follows a change of user. With no user it gives an empty text.
 */
const ssoToken = () => currentLoginUser.user?.ssoToken ?? "";

/** The sign-in bloc's re-KYC as the card and sheet read it. */
export function reKycViewOf(bloc: LoginBloc): ReKycView {
  // A snapshot: the type and the request do not come from the bloc's state, so the view has to be
  // built again after each state to stay current.
  return {
    reKycType: currentLoginUser.user?.reKycType ?? "",
    request: reKycFlowOfApp().reKycRequest?.data,
    completedNudgeSeen: bloc.state.isReKycCompletedNudgeSeen,
  };
}

/**
 * The bloc is captured here, while the context arrives with each call, so a page opens from
 * whichever context the sheet passes in.
 */
export function reKycSheetActions(bloc: LoginBloc): ReKycSheetActions {
  return {
    openConsent: (context) => void context.navigator.pushNamed("/rekyc_consent_screen"),
    // the single-sign-on token goes only to the broker's own secure page
    openVerification: (context) => {
      openTokenPage(context, reKycVerificationLink(remoteConfigString("rekyc_verification_base_url"), ssoToken()));
    },
    retryCreate: () => void bloc.add(new CreateReKycEvent()),
    logEvent: (name) => logAnalyticsEvent(name),
  };
}

/** The home's re-KYC reminder, rebuilt on every sign-in state; nothing while the re-KYC is clear. */
export function HomeReKycCard() {
  // The bloc may be absent, and hooks cannot be called conditionally. The lookup therefore stays
  // here and the hooks that need a bloc live in the inner component, which mounts only once there
  // is one.
  const bloc = useMaybeHolder(LoginBloc);
  return bloc ? <ReKycCardOf bloc={bloc} /> : null;
}

/**
 * Dismissing writes the seen flag to the preferences first and sends the event only after that
 * succeeds, so the bloc is never told of a dismissal that was not stored.
 */
function ReKycCardOf({ bloc }: { bloc: LoginBloc }) {
  const context = useUiContext();
  // the kept request is replaced before each state the bloc emits
  useBlocState(bloc);
  const view = reKycViewOf(bloc);
  // This return has to stay below the hooks: leaving earlier would change the number of hooks
  // between renders.
  if (isReKycClear(view)) return null;
  return (
    <ReKycStatusCard
      view={view}
      onOpenSheet={() => void showDeactivatedAccountSheet(context, view, reKycSheetActions(bloc))}
      onDismiss={() =>
        void getSharedPrefs()
          .then((prefs) => prefs.setBool("is_rekyc_completed_nudge_seen", true))
          .then(() => bloc.add(new ReKycNudgeSeenEvent(true)))
      }
    />
  );
}

/** "/rekyc_consent_screen" on the app's sign-in bloc. */
export function ReKycConsentPage() {
  const bloc = useMaybeHolder(LoginBloc);
  return bloc ? <ConsentOf bloc={bloc} /> : null;
}

/**
 * Confirming sends the ID of the request the flow holds at the time of the tap, or 0 when it holds
 * none. The busy flag follows the bloc's status, while the profile has its own load and its own
 * retry.
 */
function ConsentOf({ bloc }: { bloc: LoginBloc }) {
  const context = useUiContext();
  const state = useBlocState(bloc);
  const profile = useLoad(() => reKycFlowOfApp().loadProfile());
  return (
    <ReKycConsentScreen
      profile={profile.state}
      onRetry={profile.retry}
      checked={state.reKycConsentChecked}
      busy={state.status === PageState.LOADING}
      onBack={() => context.navigator.pop()}
      onChecked={(checked) => void bloc.add(new ReKycConsentCheckedEvent(checked))}
      onConfirm={() => bloc.add(new ConsentUpdateReKycEvent(reKycFlowOfApp().reKycRequest?.data?.ID ?? 0, context))}
      onUpdateDetails={() => {
        logAnalyticsEvent("reKyc_basic_update_details_tap");
        openTokenPage(context, briselDashboardLink("profile", ssoToken()));
      }}
    />
  );
}
