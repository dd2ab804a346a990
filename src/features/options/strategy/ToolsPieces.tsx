/*
 * Draws the pieces the options tool screens share: expiry chips, a loading card and the entry
 * cards of the "Strategy" section. What the chips show and what a pick contains is worked out by
 * the helpers of toolsExpiryChips; the component here renders that view and reports picks through
 * onPick. The selected expiry belongs to the caller, so a pick shows as selected only once the
 * caller passes it back in the input. Logging and navigation are passed in as functions too, and
 * nothing here keeps state of its own.
 */
import { ChevronRight, type LucideIcon, Sparkles, Store } from "lucide-react";
import { useEffect } from "react";
import type { RouteWithOptionalArgs } from "../../../core/navigator";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, isDarkTheme, mainTextColor, secondaryTextColor } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { getStrategyExpiryDate } from "../../instrument";
import { ToolChip } from "./StrategyBuilderForm";
import { type ExpiryChipsInput, type ExpiryPick, expiryChipsView, expiryChipTap } from "./toolsExpiryChips";
import "./toolsPieces.css";

/**
 * A fixed colour for the expiry chips, the same in the light and the dark theme, unlike the
 * borders and texts below that are taken from the theme.
 */
const CHIP_BLUE = "#064ad3";

/** One expiry as the tool screens show it: day and month over the year. */
export const ExpiryChip = ({
  expiry,
  selected,
  onTap,
}: Readonly<{ expiry: string; selected: boolean; onTap: () => void }>) => (
  <ToolChip
    label={getStrategyExpiryDate(expiry)}
    selected={selected}
    onTap={onTap}
    className="tools-chip"
    size={12}
    fill={CHIP_BLUE}
    fillText="#ffffff"
  />
);

/**
 * The expiries of the loaded chain. The first one is picked by itself once
 * per chain of the selected underlying; a tap picks its own. In store mode a
 * pick carries the store's strategy request.
 */
export function ToolsExpiryChips({
  input,
  logEvent,
  onPick,
}: Readonly<{ input: ExpiryChipsInput; logEvent: (name: string) => void; onPick: (pick: ExpiryPick) => void }>) {
  const theme = useThemeContext();
  const view = expiryChipsView(input);
  // Only the chips view can carry a first pick; with placeholders this is undefined and the effect
  // below has nothing to report.
  const first = view.kind === "chips" ? view.firstPick : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per first expiry to pick, not per render
  useEffect(() => {
    // Runs after the render is committed, because onPick may set state in the parent, which must
    // not happen while this component renders. The token is among the dependencies so that a chain
    // of another underlying with the same first expiry, say "20250130" for both, is still
    // reported. A new chain object with an equal token and first expiry does not run it again.
    if (first) onPick(first);
  }, [first?.expiry, input.chain?.token]);
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, and the view can change from placeholders to chips between two renders.
  if (view.kind === "placeholders") {
    // Picks the CSS class of the shimmer, so the colours of both themes stay in the style sheet.
    const shade = isDarkTheme(theme) ? "dark" : "light";
    return (
      <div className="tools-chips" role="status" aria-label="Loading expiries">
        {Array.from({ length: 9 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: nine alike placeholders
          <div key={i} className={`tools-shimmer tools-chip-placeholder ${shade}`} />
        ))}
      </div>
    );
  }
  return (
    <div className="tools-chips">
      {view.expiries.map((expiry) => (
        <ExpiryChip
          key={expiry}
          expiry={expiry}
          selected={expiry === input.selectedExpiry}
          onTap={() => {
            // The tap's result holds both the event name to log and the pick itself, so one call
            // with the current input keeps the two in step. Tapping the chip that is already
            // selected goes the same way; nothing here filters it out.
            const tap = expiryChipTap(input, expiry);
            logEvent(tap.event);
            onPick(tap);
          }}
        />
      ))}
    </div>
  );
}

/** A strategy card while the store's list loads: a square, a title with its value, two detail blocks. */
export function StrategyCardPlaceholder() {
  const theme = useThemeContext();
  // Shared by all the blocks of the card, so they shimmer alike; each block adds only its own
  // size. The card is hidden from assistive technology, so a screen that shows it has to announce
  // the loading itself.
  const shade = `tools-shimmer card ${isDarkTheme(theme) ? "dark" : "light"}`;
  return (
    <div className="tools-card-placeholder" aria-hidden="true" style={{ borderColor: cssColor(borderColor(theme)) }}>
      <div className={shade} style={{ width: 64, height: 64 }} />
      <div className="tools-card-placeholder-lines">
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <div className={shade} style={{ width: "50%", height: 16 }} />
          <div className={shade} style={{ width: "15%", height: 16 }} />
        </div>
        <div style={{ display: "flex", gap: 12 }}>
          <div className={shade} style={{ width: "25vw", height: 12 }} />
          <div className={shade} style={{ width: "25vw", height: 12 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Holds what differs between two entry cards. The event and the route sit side by side so that a
 * card cannot log one tool and open another.
 */
type EntryCard = Readonly<{
  icon: LucideIcon;
  title: string;
  subtitle: string;
  event: string;
  route: RouteWithOptionalArgs;
}>;

/**
 * The cards appear in this order. The route also serves as the React key, so two entries must not
 * share one; a further card needs only another entry here.
 */
const ENTRY_CARDS: readonly EntryCard[] = [
  {
    icon: Sparkles,
    title: "Strategy builder",
    subtitle: "Predict the stock movement and get options strategies to trade",
    event: "strategy_builder_tools_screen_tap",
    route: "/strategy_builder",
  },
  {
    icon: Store,
    title: "Strategy store",
    subtitle: "Pre-defined strategies to help you make your decision easier",
    event: "strategy_store_tools_screen_tap",
    route: "/strategy_store",
  },
];

/** The tools screen's "Strategy" section: the builder and store cards; a tap logs and opens its route. */
export function StrategyToolsSection({
  logEvent,
  open,
}: Readonly<{ logEvent: (name: string) => void; open: (route: RouteWithOptionalArgs) => void }>) {
  const theme = useThemeContext();
  return (
    <section aria-label="Strategy">
      <h2 style={{ ...boldTextStyle(theme), fontSize: "4vw", margin: "0 0 12px" }}>Strategy</h2>
      <div className="tools-section-cards">
        {ENTRY_CARDS.map(({ icon: Icon, title, subtitle, event, route }) => (
          <button
            key={route}
            type="button"
            className="tools-entry-card"
            style={{ borderColor: cssColor(borderColor(theme)), color: cssColor(mainTextColor(theme)) }}
            onClick={() => {
              // Logged before the route opens, so the tap is recorded even if opening it throws or
              // takes this section off the screen.
              logEvent(event);
              open(route);
            }}
          >
            <Icon size={32} aria-hidden="true" />
            <span className="tools-entry-card-text">
              <p style={regularTextStyle(theme, { size: 16 })}>{title}</p>
              <p style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{subtitle}</p>
            </span>
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        ))}
      </div>
    </section>
  );
}
