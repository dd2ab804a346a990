/*
 * Draws the row of home tabs and reports taps, holding no selection of its own: the parent passes
 * `selected` in and must change it after `onSelect` for the highlight to move. Order, labels and
 * pictures come from the tab tables, while the appearance and the selection decide the icon
 * colour.
 */
import { getRemoteConfigBool } from "../../lib/config/remoteConfig";
import { cssColor, isDarkTheme, useThemeContext } from "../../ui/theme";
import { RedDot } from "../../ui/widgets/screenElements";
import { BottomTab, bottomTabIcons, bottomTabLabels } from "./homeTabs";
import { bottomTabPictures } from "./tabIcons";
import "./home.css";

/**
 * The colours carry alpha in the top byte: in 0xff064ad3, ff is full opacity and 064ad3 the blue.
 * They need `cssColor` before they can be used as a CSS colour.
 */
const SELECTED_LIGHT = 0xff064ad3;
const SELECTED_DARK = 0xff009eff;
const UNSELECTED = 0xff8392a0;

/** The icon colour of a tab: the appearance's blue when selected, one grey otherwise. */
export const bottomTabIconColor = (selected: boolean, dark: boolean): number =>
  selected ? (dark ? SELECTED_DARK : SELECTED_LIGHT) : UNSELECTED;

export type HomeBottomBarProps = Readonly<{ selected: BottomTab; onSelect: (tab: BottomTab) => void }>;

/** The home shell's five tabs; the Tools dot follows `show_red_dot_in_tools` alone. */
export function HomeBottomBar({ selected, onSelect }: HomeBottomBarProps) {
  const dark = isDarkTheme(useThemeContext());
  const redDot = getRemoteConfigBool("show_red_dot_in_tools");
  return (
    <nav className="home-bottom-bar" aria-label="Home tabs">
      {BottomTab.values.map((tab, index) => {
        const isSelected = tab === selected;
        // The capital letter matters: JSX takes a lower-case name for an HTML tag, not a
        // component.
        const Picture = bottomTabPictures[tab];
        return (
          <button
            key={tab}
            type="button"
            className={`home-tab${isSelected ? " selected" : ""}`}
            aria-current={isSelected ? "page" : undefined}
            onClick={() => onSelect(BottomTab.values[index] as BottomTab)}
          >
            <span className="home-tab-icon">
              <Picture
                size={24}
                color={cssColor(bottomTabIconColor(isSelected, dark))}
                aria-hidden="true"
                data-icon={bottomTabIcons[tab]}
              />
              {tab === "tools" && redDot && <RedDot />}
            </span>
            <span className="home-tab-label">{bottomTabLabels[tab]}</span>
          </button>
        );
      })}
    </nav>
  );
}
