/*
 * Takes the current password and carries it to the create-password route without sending anything
 * itself. The route gets no token, request id or demanded change, so submitPasswordScreen there
 * falls through to ChangePasswordEvent, with this text as the current password. The typed text
 * sits in the state's password field, which the next screen uses for the new password; each screen
 * builds its own LoginBloc, so the two do not mix.
 */
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import { NewPasswordInputChangedEvent, TogglePasswordVisibilityEvent } from "../state/loginEvents";
import { PasswordField } from "../widgets/PasswordField";
import { ScreenBar, SubmitButton } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

/** The current password, handed on to the create-password screen. */
export function ChangePasswordScreen({ deps }: { deps: () => LoginBlocDeps }) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(deps()));
  // This snapshot decides whether the button is enabled; the press reads bloc.state afresh.
  const state = useBlocState(bloc);
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      <h1 className="recovery-title">Create New Password</h1>
      <p className="recovery-subtitle">You need to create your own new password</p>
      <div style={{ height: 75.5 - 12, flex: "none" }} />
      <span className="sign-in-label">Old Password</span>
      <PasswordField
        label="Old Password"
        hint="Enter old password"
        obscure={state.obscurePassword}
        onToggle={() => void bloc.add(new TogglePasswordVisibilityEvent())}
        onChange={(text) => void bloc.add(new NewPasswordInputChangedEvent(text))}
      />
      <SubmitButton
        label="Change Password"
        busyLabel="Authenticating..."
        busy={false}
        enabled={state.password !== ""}
        onPress={() =>
          void context.navigator.pushNamed("/create_password", { is_from_setting: true, password: bloc.state.password })
        }
      />
    </main>
  );
}
