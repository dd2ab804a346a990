/*
 * Takes the value of one chosen identifier and asks for the user id to be recovered with it. The
 * option selects the texts, the icon, the keyboard and the validity check, while the typed value
 * lives in the screen's LoginBloc. The button is enabled from that value and adds the recovery
 * event.
 */
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { PageState } from "../../../ui/enums";
import {
  isValidRecoverValue,
  RECOVER_OPTION_TEXTS,
  type RecoverOption,
  recoverOptionText,
} from "../models/recoverOption";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import { ForgotUserIdEvent, RecoverValueChangedEvent } from "../state/loginEvents";
import { ScreenBar, SubmitButton, TextInputField } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";
import { RECOVER_OPTION_ICONS } from "./ForgotUserIdScreen";

/**
 * The option may be undefined, yet the property must be passed, so a route has to state that it
 * has none.
 */
export type RecoverOptionScreenProps = Readonly<{ option: RecoverOption | undefined; deps: () => LoginBlocDeps }>;

/** The value of the chosen identifier; the server sends the user id to the registered e-mail address. */
export function RecoverOptionScreen({ option, deps }: RecoverOptionScreenProps) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(deps()));
  const state = useBlocState(bloc);
  // Without an option the screen still draws: the texts fall back to blanks and the icon is left
  // out.
  const texts = option ? RECOVER_OPTION_TEXTS[option] : undefined;
  const Icon = option ? RECOVER_OPTION_ICONS[option] : undefined;

  const submit = () => {
    // Only the kind of identifier is logged, not the typed value.
    if (option) logAnalyticsEvent("forgot_password", { recoverBy: recoverOptionText(option) });
    // The event carries the option alone; the value is already in the bloc from
    // RecoverValueChangedEvent. The returned promise goes to the button.
    return bloc.add(new ForgotUserIdEvent(context, option));
  };

  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      {Icon && <Icon size={32} aria-hidden />}
      <h1 className="recovery-title">{texts?.title ?? ""}</h1>
      <p className="recovery-subtitle">{texts?.description ?? ""}</p>
      <TextInputField
        label={texts?.fieldLabel ?? ""}
        hint={texts?.hint ?? ""}
        inputMode={texts?.keyboard}
        // the request carries it in capitals: the field shows it so
        upperCase
        onChange={(text) => void bloc.add(new RecoverValueChangedEvent(text))}
      />
      <SubmitButton
        label="Recover user ID"
        busyLabel="Authenticating..."
        busy={state.status === PageState.LOADING}
        enabled={isValidRecoverValue(state.recoverValue, option)}
        onPress={submit}
      />
    </main>
  );
}
