/*
 * Shows the account-status prompt as a bottom sheet, with the day's coin animation alongside it
 * when a watchlist bloc is given. Both parts read bloc state and answer with events: Next
 * acknowledges the KRA notice, which re-renders the body, and the end of the animation reports
 * back to the watchlist bloc. Close pops the sheet from the navigator.
 */
import { useCallback, useState } from "react";
import { useBlocState } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppPromptSheetBody } from "../../../features/account/notices/noticeSheets";
import { currentLoginUser } from "../../../features/auth";
import { type AppPromptsBloc, KraNoticeAcknowledgedEvent } from "../../../features/home";
import { CoinAnimation } from "../../../features/home/prompts/CoinAnimation";
import type { WatchlistBloc } from "../../../features/watchlist/state/watchlistBloc";
import { CoinAnimationCheckEvent } from "../../../features/watchlist/state/watchlistEvents";
import { showPromptBottomSheet } from "../../../ui/widgets/sheetOpeners";

/**
 * The watchlist bloc is optional; without it the sheet opens with no coins.
 */
type SheetProps = Readonly<{ bloc: AppPromptsBloc; context: UiContext; watchlist?: WatchlistBloc }>;

/** The day's coins when the watchlist bloc's flag is up; landing lowers it, and they stay landed (no jump). */
function SheetCoins({ watchlist }: { watchlist: WatchlistBloc }) {
  // This flag only starts the animation. Once it drops, played keeps the coins mounted.
  const shown = useBlocState(watchlist, (s) => s.showCoinAnimation);
  const [played, setPlayed] = useState(false);
  // Setting state during render makes React render again at once, before children are drawn. The
  // check on played stops it from repeating.
  if (shown && !played) setPlayed(true);
  // Keeps the same callback between renders as long as the bloc is the same, so the animation does
  // not get a new onEnd each time.
  const ended = useCallback(() => void watchlist.add(new CoinAnimationCheckEvent(true)), [watchlist]);
  return played ? <CoinAnimation onEnd={ended} /> : null;
}

function AccountStatusSheet({ bloc, context, watchlist }: SheetProps) {
  // Subscribed, so acknowledging the notice updates the open sheet; the user's KRA status is
  // merely read at each render.
  const acknowledged = useBlocState(bloc, (s) => s.kraNoticeAcknowledged);
  return (
    <>
      {watchlist && <SheetCoins watchlist={watchlist} />}
      <AppPromptSheetBody
        kraStatus={currentLoginUser.user?.kraStatus}
        kraNoticeAcknowledged={acknowledged}
        onNext={() => void bloc.add(new KraNoticeAcknowledgedEvent())}
        onClose={() => context.navigator.pop()}
      />
    </>
  );
}

/** The start's account-status sheet: the KRA notice and its disclaimer page, or the disclaimer alone. */
export function openAccountStatusSheet(
  context: UiContext,
  bloc: AppPromptsBloc,
  watchlist?: WatchlistBloc,
): Promise<unknown> {
  return showPromptBottomSheet(
    context,
    () => <AccountStatusSheet bloc={bloc} context={context} watchlist={watchlist} />,
    {
      label: "Account status",
    },
  );
}
