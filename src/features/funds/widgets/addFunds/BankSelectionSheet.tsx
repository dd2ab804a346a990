/*
 * Lists the accounts held by the user data provider in a dialog and writes the chosen one back to
 * that same provider. Nothing is returned to the opener: a choice is seen through the provider's
 * default bank, and Cancel closes the dialog without touching it. The opener awaits the dialog and
 * carries on in the same way after either ending.
 */
import { useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { AppIcon } from "../../../../ui/icons/appIcons";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
} from "../../../../ui/theme/palette";
import {
  boldTextStyle,
  mediumMutedTextStyle,
  regularTextStyle,
  semiBoldMutedTextStyle,
} from "../../../../ui/theme/textStyles";
import type { UserBank } from "../../models/userBank";
import type { UserDataProvider } from "../../state/userDataProvider";

/**
 * Missing, empty and blank-only texts all read "NA"; other text is returned untrimmed.
 */
const orNa = (text: string | undefined) => (text === undefined || text.trim() === "" ? "NA" : text);

/** "Select Bank": the client's NSE accounts as filled rows; the one chosen becomes the default bank. */
export function BankSelectionSheet({ user }: Readonly<{ user: UserDataProvider }>) {
  const theme = useThemeContext();
  // The dialog closes itself by popping this navigator, both on a choice and on Cancel.
  const { navigator } = useUiContext();
  // the accounts as they were when the dialog opened
  const banks: readonly UserBank[] = user.nseBanks;
  return (
    <section
      className="bank-dialog"
      aria-label="Select Bank"
      style={{ background: cssColor(cardBackgroundColor(theme)) }}
    >
      <h2 style={boldTextStyle(theme, { size: 16 })}>Select Bank</h2>
      <ul className="bank-dialog-list">
        {banks.map((bank) => (
          <li key={`${bank.ifscCode ?? ""} ${bank.accNo ?? ""}`}>
            <button
              type="button"
              style={{ background: cssColor(dividerColor(theme)) }}
              onClick={() => {
                // The bank is set before the pop, because the pop lets the awaiting opener
                // continue. In the reverse order, code running after the dialog could still find
                // the old default bank.
                user.setDefaultBank(bank);
                navigator.pop();
              }}
            >
              <AppIcon name="assets/icons/bank_icon_3.svg" size={24} color={cssColor(0xffa4b1c0)} />
              <span className="bank-dialog-text">
                <span style={mediumMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
                  {orNa(bank.bankName)}
                </span>
                <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
                  Account No : {orNa(bank.accNo)}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="bank-dialog-cancel"
        style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
        onClick={() => navigator.pop()}
      >
        Cancel
      </button>
    </section>
  );
}

/** Opens "Select Bank" over the screen; settles when it has closed. */
export const showSelectBankDialog = (context: UiContext, user: UserDataProvider) =>
  context.showDialog(() => <BankSelectionSheet user={user} />, { label: "Select Bank" });
