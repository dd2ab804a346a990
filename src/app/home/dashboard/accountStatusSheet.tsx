import { useBlocState } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppPromptSheetBody } from "../../../features/account/notices/noticeSheets";
import { currentLoginUser } from "../../../features/auth";
import { type AppPromptsBloc, KraNoticeAcknowledgedEvent, showPromptBottomSheet } from "../../../features/home";

function AccountStatusSheet({ bloc, context }: { bloc: AppPromptsBloc; context: UiContext }) {
  const acknowledged = useBlocState(bloc, (s) => s.kraNoticeAcknowledged);
  return (
    <AppPromptSheetBody
      kraStatus={currentLoginUser.user?.kraStatus}
      kraNoticeAcknowledged={acknowledged}
      onNext={() => void bloc.add(new KraNoticeAcknowledgedEvent())}
      onClose={() => context.navigator.pop()}
    />
  );
}

/** The start's account-status sheet: the KRA notice and its disclaimer page, or the disclaimer alone. */
export function openAccountStatusSheet(context: UiContext, bloc: AppPromptsBloc): Promise<unknown> {
  return showPromptBottomSheet(context, () => <AccountStatusSheet bloc={bloc} context={context} />, {
    label: "Account status",
  });
}
