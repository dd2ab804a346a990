/*
 * Checks what a LoginBloc does when the module holding its sign-in steps cannot be loaded. Mocking
 * that module to throw makes the load fail, and one password event and one code event are each
 * sent to a new bloc. Both must go from LOADING to FAILURE with a message and without reaching the
 * repository.
 */
import { expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { MfaType, PageState } from "../../../ui/enums";
import { LoginBloc, type LoginBlocDeps } from "./loginBloc";
import { LoginWithPasswordEvent, VerifyMfaEvent } from "./loginEvents";

// the steps' code is fetched with the tap: here it cannot be
vi.mock("./signInHandlers", () => {
  // Thrown from the factory, this error takes the place of the whole module, so no handler in it
  // can run.
  throw new TypeError("Failed to fetch dynamically imported module");
});

it.each([
  ["a sign-in", (c: ReturnType<typeof makeUiContext>) => new LoginWithPasswordEvent(c, "TX1001", "Sandbox@123")],
  ["a code", (c: ReturnType<typeof makeUiContext>) => new VerifyMfaEvent(c, "123456", MfaType.OTP, "")],
])("%s whose step's code does not load is busy at once, then says so, never an endless spinner", async (_, event) => {
  const requests: string[] = [];
  const deps = {
    repository: {
      // Either call would leave an entry, so the empty list at the end proves that no request was
      // sent.
      postLogin: async () => void requests.push("login"),
      postVerifyMfa: async () => void requests.push("verify"),
    },
    userState: { userProfile: {} },
  } as unknown as LoginBlocDeps;
  const messenger = new Messenger();
  const context = makeUiContext(new AppNavigator((s) => ({ build: () => s.name })), messenger, () => true);
  const states = await statesAfter(new LoginBloc(deps), [event(context)]);
  // LOADING has to come first: the busy state is emitted even though the handler that normally
  // sets it never loads.
  expect(states.map((s) => s.status)).toEqual([PageState.LOADING, PageState.FAILURE]);
  expect(messenger.current?.text).toBe("No Internet Connection");
  expect(requests).toEqual([]);
});
