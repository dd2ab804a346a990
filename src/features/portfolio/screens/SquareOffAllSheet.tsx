import { useEffect, useState } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  errorRed,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton } from "../../../ui/widgets";
import type { Position } from "../models/position";
import type { PortfolioBloc } from "../state/portfolioBloc";
import { SquareOffPreferencesRequested } from "../state/portfolioEvents";
import { squareOffMatchingPositions } from "../state/squareOff";

/** The route of the square-off preference page, a placeholder until its screen lands. */
export const SQUARE_OFF_PREFERENCE_ROUTE = "/square_off_all_preferences";

/** The confirmation of "Square Off All", on a bloc of its own that reads the saved preference first. */
export function SquareOffAllSheet({
  positions,
  reload,
  makeBloc,
  reopen,
}: {
  /**
   * The net positions as they are when the button is pressed: a line squared off since the sheet
   * opened (its fill came in meanwhile) is flat by then, and a second order would open it reversed.
   */
  positions: () => readonly Position[];
  /** Reloads the positions before the tap's square-off, so that a fill not yet told is counted too. */
  reload?: () => Promise<void>;
  makeBloc: () => PortfolioBloc;
  /** Opens the sheet again, after the preference page, with the same positions. */
  reopen: () => void;
}) {
  const context = useUiContext();
  const theme = useThemeContext();
  const [bloc] = useState(makeBloc);
  useEffect(() => {
    void bloc.add(new SquareOffPreferencesRequested(context));
    return () => bloc.close();
  }, [bloc, context]);
  const summary = useBlocState(bloc, (s) => s.squareOffSummary);
  const squaring = useBlocState(bloc, (s) => s.squareOffStatus === "WAITING");
  const [reloading, setReloading] = useState(false);
  const waiting = squaring || reloading;
  const secondary = cssColor(secondaryTextColor(theme));
  return (
    <div className="app-sheet square-off-all-sheet">
      <h2 style={{ ...boldTextStyle(theme, { size: 24 }), color: cssColor(errorRed) }}>Are you sure?</h2>
      <p className="square-off-sentence">
        <span style={{ color: secondary }}>As per your preference all </span>
        <strong style={{ color: cssColor(mainTextColor(theme)) }}>{summary.toUpperCase()}</strong>
        <span style={{ color: secondary }}> positions will be squared off at market price</span>
      </p>
      <div className="square-off-buttons">
        <AppProgressButton
          label="Edit Preference"
          fill={cardBackgroundColor(theme)}
          outline={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(primaryBlueColor(theme)) }}
          onPressed={async () => {
            logAnalyticsEvent("edit_square_off_pref");
            await context.navigator.pushNamed(SQUARE_OFF_PREFERENCE_ROUTE);
            context.navigator.pop();
            reopen();
          }}
        />
        <AppProgressButton
          label="Square Off All"
          busy={waiting}
          busyLabel="Squaring-Off..."
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={async () => {
            if (waiting) return;
            logAnalyticsEvent("square_off_all", undefined, { moEngage: true });
            setReloading(true);
            try {
              await reload?.();
            } finally {
              setReloading(false);
            }
            await squareOffMatchingPositions(bloc, positions(), context, false, "squareOfAllOrder");
          }}
        />
      </div>
    </div>
  );
}

export function openSquareOffAllSheet(
  context: UiContext,
  positions: () => readonly Position[],
  makeBloc: () => PortfolioBloc,
  reload?: () => Promise<void>,
): Promise<unknown> {
  return context.showSheet(
    () => (
      <SquareOffAllSheet
        positions={positions}
        reload={reload}
        makeBloc={makeBloc}
        reopen={() => void openSquareOffAllSheet(context, positions, makeBloc, reload)}
      />
    ),
    { label: "Square off all", dismissible: true },
  );
}
