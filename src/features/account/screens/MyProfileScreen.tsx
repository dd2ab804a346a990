/*
 * Shows the signed-in client's name, email and two ids, then a list of links into the dashboard.
 * The user and the token are read from the shared login object on each render, and every missing
 * field gets a readable substitute. Tapping an id passes through copy, which marks that id and
 * hands its text to the clipboard helper. Tapping a row builds its link with the token and passes
 * it to openTokenPage.
 */
import { Gift, Landmark, Layers, type LucideIcon, UserRound, UsersRound } from "lucide-react";
import { useState } from "react";
import { useUiContext } from "../../../core/react";
import type { Clipboard } from "../../../platform/clipboard";
import { AppIcon } from "../../../ui/icons/appIcons";
import {
  borderColor,
  cssColor,
  hintTextColor,
  isDarkTheme,
  primaryBlueColor,
  titleTextColor,
  useThemeContext,
} from "../../../ui/theme";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { copyToClipboard } from "../../../ui/widgets/copyToClipboard";
import { InitialAvatar } from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import { dashboardPageLink, referralBenefitsLink } from "../models/accountScreenRules";
import { openTokenPage } from "../notices/noticeLinks";
import "./account.css";

/**
 * Names the one id that currently carries the copied icon. A single value instead of two flags
 * means that copying the second id takes the mark off the first.
 */
type Copied = "none" | "clientCode" | "dpClientId";

/**
 * Built once at module level because the indexes 0 to 74 never change; they serve as both React
 * keys and the odd/even test. Odd indexes are coloured, which gives 37 dashes and 38 gaps, with a
 * gap at both ends.
 */
const DASHES = Array.from({ length: 75 }, (_, i) => i);

/** 75 equal pieces, every second one in the border colour, the first clear. */
function ProfileDashedDivider() {
  const theme = useThemeContext();
  return (
    <div className="profile-dashes" aria-hidden="true">
      {DASHES.map((i) => (
        <span key={i} style={{ background: i % 2 === 1 ? cssColor(borderColor(theme)) : "transparent" }} />
      ))}
    </div>
  );
}

/** "My Profile": who the client is, the two ids to copy and the dashboard's profile pages. */
export function MyProfileScreen({ clipboard }: Readonly<{ clipboard?: Clipboard }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const [copied, setCopied] = useState<Copied>("none");
  // A plain property read, not a subscription: a change of the login object shows up only when
  // something else renders this screen again.
  const user = currentLoginUser.user;
  // With no user the token falls back to "", so the link builders are still given a string.
  const token = user?.ssoToken ?? "";
  // Each entry holds a label, an icon and a function that makes the link. The function runs on
  // tap, but it uses the token captured by the render that drew the row. The label is also the
  // list key and has to stay unique.
  const rows: readonly (readonly [string, LucideIcon, () => string | undefined])[] = [
    ["Personal", UserRound, () => dashboardPageLink("profile", token)],
    ["Bank", Landmark, () => dashboardPageLink("bank-detail", token)],
    ["Segments & Pay Later", Layers, () => dashboardPageLink("segments", token)],
    ["Referral Benefits", Gift, () => referralBenefitsLink(token)],
    ["Nominee", UsersRound, () => dashboardPageLink("nominee", token)],
  ];
  // Exclude removes "none", so a caller can only mark a real id. A missing id reads "NA" on the
  // button, yet "" is what goes to the clipboard helper, not the letters "NA".
  const copy = (which: Exclude<Copied, "none">, value: string | undefined) => {
    // Set before the copy starts and without waiting for its outcome. Nothing resets it, so the
    // mark stays until the other id is tapped or the screen closes.
    setCopied(which);
    void copyToClipboard(context, value ?? "", clipboard);
  };
  // The accessible label repeats the shown value, so a screen reader announces for instance
  // "Client Code NA, copy" when the id is absent.
  const idColumn = (label: string, which: Exclude<Copied, "none">, value: string | undefined) => (
    <div className="profile-id">
      <span style={regularTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>{label}</span>
      <button
        type="button"
        className="profile-copy"
        aria-label={`${label} ${value ?? "NA"}, copy`}
        onClick={() => copy(which, value)}
      >
        <span style={semiBoldTextStyle(theme, { size: 16 })}>{value ?? "NA"}</span>
        <AppIcon
          name={copied === which ? "assets/icons/copied_icon.svg" : "assets/icons/copy_icon.svg"}
          size={16}
          color={cssColor(primaryBlueColor(theme))}
        />
      </button>
    </div>
  );
  // The dark theme uses its own light tint in place of the primary blue. Both are numeric colours,
  // so they pass through cssColor before they reach the icon.
  const iconTint = isDarkTheme(theme) ? 0xffd0d9e2 : primaryBlueColor(theme);
  return (
    <main className="my-profile">
      <div className="account-bar">
        <button type="button" className="account-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" size={24} />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>My Profile</h1>
      </div>
      <div className="account-scroll">
        <div className="profile-header">
          <InitialAvatar name={user?.userName ?? "User"} width={60} height={60} />
          <div className="profile-who">
            <p className="profile-name" style={boldTextStyle(theme, { size: 23 })}>
              {user?.userName ?? "Username Na"}
            </p>
            <p style={regularTextStyle(theme, { size: 16 })}>{user?.email ?? "Email NA"}</p>
          </div>
        </div>
        <ProfileDashedDivider />
        <div className="profile-ids">
          {idColumn("Client Code", "clientCode", user?.userId)}
          {idColumn("DP Client ID", "dpClientId", user?.dpClientId)}
        </div>
        <ul className="profile-links" aria-label="Profile details">
          {rows.map(([label, Icon, link]) => (
            <li key={label}>
              <button type="button" className="profile-link" onClick={() => openTokenPage(context, link())}>
                <span className="profile-link-icon">
                  <Icon aria-hidden="true" size={20} color={cssColor(iconTint)} />
                </span>
                <span style={regularTextStyle(theme, { size: 16 })}>{label}</span>
                <AppIcon name="assets/icons/right_arrow.svg" size={18} color={cssColor(hintTextColor(theme))} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
