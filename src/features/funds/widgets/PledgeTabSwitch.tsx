/*
 * Draws two tab buttons whose selection is held by the bloc, not here. A click adds an event
 * carrying the label, and the highlight and text colours follow once the bloc's pledgeTab changes.
 */
import { useBlocState } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../ui/theme/palette";
import "../screens/pledge.css";
import type { WithdrawalsBloc } from "../state/withdrawalsBloc";
import { SetPledgeTabEvent } from "../state/withdrawalsEvents";

/**
 * Each text is at once the visible label, the React key, the event's value and what pledgeTab is
 * compared with, so rewording one also changes the tab value sent to the bloc.
 */
const LABELS = ["Pledge", "Unpledge"] as const;

/** The "Pledge" / "Unpledge" pill; a tab other than these two selects neither label, the highlight then on the right. */
export function PledgeTabSwitch({ bloc }: { bloc: WithdrawalsBloc }) {
  const theme = useThemeContext();
  const tab = useBlocState(bloc, (s) => s.pledgeTab);
  return (
    <div className="pledge-switch" role="tablist" aria-label="Pledge">
      <span className={`pledge-switch-highlight ${tab === "Pledge" ? "left" : "right"}`} aria-hidden="true" />
      {LABELS.map((label) => {
        const selected = tab === label;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="pledge-switch-label"
            style={{ color: cssColor(selected ? mainTextColor(theme) : 0xffa4b1c0), fontWeight: selected ? 700 : 400 }}
            onClick={() => void bloc.add(new SetPledgeTabEvent(label))}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
