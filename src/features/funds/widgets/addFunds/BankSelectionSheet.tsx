import { useUiContext } from "../../../../core/react";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, secondaryTextColor } from "../../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../../ui/theme/textStyles";
import type { UserDataProvider } from "../../state/userDataProvider";

/** "Select Bank": the client's NSE accounts; the one chosen becomes the default bank. */
export function BankSelectionSheet({ user }: Readonly<{ user: UserDataProvider }>) {
  const theme = useThemeContext();
  const { navigator } = useUiContext();
  return (
    <section className="bank-sheet" aria-label="Select Bank">
      <header className="bank-sheet-head">
        <h2 style={semiBoldTextStyle(theme, { size: 18 })}>Select Bank</h2>
        <button
          type="button"
          style={regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={() => navigator.pop()}
        >
          Cancel
        </button>
      </header>
      <ul className="bank-sheet-list">
        {user.nseBanks.map((bank) => (
          <li key={`${bank.ifscCode ?? ""} ${bank.accNo ?? ""}`}>
            <button
              type="button"
              onClick={() => {
                user.setDefaultBank(bank);
                navigator.pop();
              }}
            >
              <span style={semiBoldTextStyle(theme, { size: 16 })}>{bank.bankName ?? ""}</span>
              <span style={{ ...regularTextStyle(theme, { size: 14 }), color: cssColor(secondaryTextColor(theme)) }}>
                Account No : {bank.accNo ?? ""}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
