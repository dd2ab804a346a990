import { useState } from "react";
import { buildSettings } from "../../../lib/config/buildSettings";
import { AppIcon } from "../../icons/appIcons";
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, mutedIconColor } from "../../theme/palette";

/**
 * The static host's picture of a bank, named by the IFSC code's first four
 * characters (the bank's letters); none for a code that has no such four.
 */
export function bankLogoUrl(ifsc: string, host: string = buildSettings.staticAssetsHost()): string | undefined {
  const code = /^[A-Za-z]{4}/.exec(ifsc.trim())?.[0];
  if (code === undefined || host === "") return undefined;
  return `${host}bank_icons/${code.toUpperCase()}.svg`;
}

/** A 32 × 32 bank logo; the grey bank icon for an empty code or a picture that does not load. */
export function BankLogoTile({ ifsc }: Readonly<{ ifsc: string | undefined }>) {
  const theme = useThemeContext();
  const url = bankLogoUrl(ifsc ?? "");
  const [failed, setFailed] = useState<string>();
  if (url === undefined || failed === url)
    return (
      <AppIcon name="assets/icons/bank_icon_3.svg" size={32} color={cssColor(mutedIconColor(theme))} label="Bank" />
    );
  return <img src={url} alt="Bank" width={32} height={32} className="bank-logo-tile" onError={() => setFailed(url)} />;
}
