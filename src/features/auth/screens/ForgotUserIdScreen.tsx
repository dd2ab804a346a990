/*
 * Lists the ways to recover a user id and opens the chosen one. The screen walks
 * RecoverOption.values and joins each option to its label and icon; a tap pushes "/recover_option"
 * with the option itself as the argument. The icon table is exported because the option's own
 * screen draws the same picture.
 */
import { ChevronRight, IdCard, type LucideIcon, Send, Smartphone } from "lucide-react";
import { useUiContext } from "../../../core/react";
import { RECOVER_OPTION_TEXTS, RecoverOption } from "../models/recoverOption";
import { ScreenBar } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

/** The pictures of the option assets, from the open-licensed lucide set. */
export const RECOVER_OPTION_ICONS: Readonly<Record<RecoverOption, LucideIcon>> = {
  PHONE_NUMBER: Smartphone,
  EMAIL_ADDRESS: Send,
  PAN_CARD: IdCard,
};

/** A card that opens one recovery option. */
export function RecoverOptionTile({ label, Icon, onTap }: { label: string; Icon: LucideIcon; onTap: () => void }) {
  // The tile knows nothing of options or routes; its label names the button, and both icons are
  // hidden from screen readers.
  return (
    <button type="button" className="recover-tile" onClick={onTap}>
      <Icon size={24} aria-hidden />
      <span className="recover-tile-label">{label}</span>
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}

/** The three identifiers a user id can be recovered with. */
export function ForgotUserIdScreen() {
  const context = useUiContext();
  // Order comes from RecoverOption.values. The icon table is typed by the same options, so a new
  // one without an icon fails type checking.
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      <h1 className="recovery-title">Forgot user ID</h1>
      <p className="recovery-subtitle">Use any of the 3 options registered with us &amp; recover your User ID</p>
      {RecoverOption.values.map((option) => (
        <RecoverOptionTile
          key={option}
          label={RECOVER_OPTION_TEXTS[option].tileLabel}
          Icon={RECOVER_OPTION_ICONS[option]}
          onTap={() => void context.navigator.pushNamed("/recover_option", option)}
        />
      ))}
    </main>
  );
}
