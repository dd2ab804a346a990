// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/react";
import { SignUpNavigator } from "./SignUpScreens";

// Unmounts the rendered tree after a test, so that role queries in a later one cannot match its
// leftover DOM.
afterEach(cleanup);

describe("the sign-up's back press", () => {
  it("asks first: No keeps the sign-up as it was, Yes leaves it", async () => {
    // The sign-up is chosen by its route name alone; any other name builds the plain login
    // paragraph.
    const navigator = new AppNavigator((s) => ({
      build: () => (s.name === "/kyc_mobile_signup" ? <SignUpNavigator referredCode="" /> : <p>login</p>),
    }));
    void navigator.pushNamed("/login");
    void navigator.pushNamed("/kyc_mobile_signup");
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    const names = () => navigator.routes.map((r) => r.name);
    const field = (await screen.findByRole("textbox", { name: /Mobile Number/ })) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "98765" } });
    // the system back
    await act(async () => void (await navigator.maybePop()));
    // Asks only that the sign-up is still in the stack; that it is the last route is checked after
    // No.
    expect(names()).toContain("/kyc_mobile_signup");
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    expect(names().at(-1)).toBe("/kyc_mobile_signup");
    // The half-typed number shows that the form kept its state and was not mounted anew.
    expect((screen.getByRole("textbox", { name: /Mobile Number/ }) as HTMLInputElement).value).toBe("98765");
    await act(async () => void (await navigator.maybePop()));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Yes" })));
    expect(names()).toEqual(["/login"]);
  });
});
