/*
 * Renders the details a client needs to pay in by bank transfer and lets two of them be copied.
 * The account comes from the build settings unless the caller passes one, and the client code is
 * joined to its number on each render. One state value remembers which detail was copied last, and
 * both copy buttons read it to choose their icon. The local helpers build on each other: row lays
 * out a label with its content, copyButton makes the content of the copyable rows, and copy
 * handles the tap.
 */
import { type ReactNode, useState } from "react";
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import { buildSettings } from "../../../lib/config/buildSettings";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  screenBackgroundColor,
  titleTextColor,
} from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { copyToClipboard } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { UserDataProvider } from "../state/userDataProvider";
import "./fundsScreens.css";

/** The broker's receiving account, as the build sets it. */
export type ReceivingAccount = Readonly<{
  bankName: string;
  /**
   * Holds only the leading part of the number. The screen appends the client code before it shows
   * or copies it, so this field is not a complete account number by itself.
   */
  accountNo: string;
  accountType: string;
  ifscCode: string;
  benifName: string;
}>;

/**
 * As the default of the account prop, this runs again on each render that gets no account, so the
 * settings are read at that moment and not when the module loads.
 */
export const receivingAccount = (): ReceivingAccount => ({
  bankName: buildSettings.receivingBankName(),
  accountNo: buildSettings.receivingAccountPrefix(),
  accountType: "Current",
  ifscCode: buildSettings.receivingIfsc(),
  benifName: buildSettings.receivingBeneficiary(),
});

/**
 * A single value instead of two flags: marking one detail as copied clears the mark on the other.
 */
type Copied = "none" | "account" | "ifsc";

/** Where to send money by bank transfer: the receiving account, its number ending in the client code. */
export function BankTransferDetailsScreen({ account = receivingAccount() }: Readonly<{ account?: ReceivingAccount }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const user = useNotifier(useHolder(UserDataProvider));
  const [copied, setCopied] = useState<Copied>("none");
  // The login's id wins, and the profile's id is used only when the first is null or undefined.
  // The final empty string keeps the word "undefined" out of the account number.
  const clientCode = currentLoginUser.user?.userId ?? user.userProfile.userId ?? "";
  // Joined as text with no separator, so leading zeros survive: a prefix of "0099" and a client
  // code of "AB12" give "0099AB12".
  const accountNumber = `${account.accountNo}${clientCode}`;
  const value = semiBoldTextStyle(theme, { size: 14, color: titleTextColor(theme) });
  const copy = (which: Exclude<Copied, "none">, text: string) => {
    setCopied(which);
    void copyToClipboard(context, text);
  };
  const row = (label: string, content: ReactNode) => (
    <div className="bank-transfer-row">
      <dt style={regularTextStyle(theme, { size: 14 })}>{label}</dt>
      <dd style={value}>{content}</dd>
    </div>
  );
  // The aria-label replaces the button's inner text for screen readers, so it has to repeat the
  // value as well as name the action.
  const copyButton = (which: Exclude<Copied, "none">, text: string, name: string) => (
    <button
      type="button"
      className="bank-transfer-copy"
      aria-label={`${text}, copy ${name}`}
      aria-pressed={copied === which}
      onClick={() => copy(which, text)}
    >
      <span className="bank-transfer-value" style={value}>
        {text}
      </span>
      <AppIcon
        name={copied === which ? "assets/icons/copied_icon.svg" : "assets/icons/copy_icon.svg"}
        size={18}
        color={cssColor(mainTextColor(theme))}
      />
    </button>
  );
  return (
    <main className="bank-transfer-screen" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
      <button type="button" className="bank-transfer-back" aria-label="Back" onClick={() => context.navigator.pop()}>
        <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
      </button>
      <h1 style={semiBoldTextStyle(theme, { size: 20 })}>Bank Transfers</h1>
      <dl
        className="bank-transfer-card"
        style={{ background: cssColor(cardBackgroundColor(theme)), borderColor: cssColor(borderColor(theme)) }}
      >
        {row("Bank Name : ", account.bankName)}
        {row("Account No : ", copyButton("account", accountNumber, "account number"))}
        {row("Account Type :", account.accountType)}
        {row("IFSC Code :", copyButton("ifsc", account.ifscCode, "IFSC code"))}
        {row("Beneficiary Name :", <span className="bank-transfer-beneficiary">{account.benifName}</span>)}
      </dl>
    </main>
  );
}
