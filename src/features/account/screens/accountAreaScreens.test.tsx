// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { DeviceInfo, MemoryDeviceInfo } from "../../../platform/deviceInfo";
import { describeScopePermissions } from "../models/scopePermissions";
import { RevokePermissionSheet } from "./ConnectedAppsScreen";
import { HelpSupportScreen, whatsAppSupportLink } from "./HelpSupportScreen";

const opened: string[] = [];
vi.mock("../../../platform/externalUrl", async (original) => ({
  ...(await original<typeof import("../../../platform/externalUrl")>()),
  launchExternalUrl: async (url: string) => {
    opened.push(url);
  },
}));

let analytics: MemoryAnalytics;
beforeEach(() => {
  opened.length = 0;
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
});
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
});

describe("describeScopePermissions", () => {
  it.each([
    ["orders.read holdings.read positions.read", ["View your orders.", "View your holdings & positions"]],
    ["positions.read", ["View your positions."]],
    ["orders.read orders.write profile.read", ["Manage your orders.", "View your profile."]],
    ["holdings.read positions.read positions.write", ["View your holdings & manage positions"]],
    ["funds.read margins.read", ["View your funds & margins"]],
    ["margins.read", ["View your margins"]],
    ["funds.read", ["View your funds."]],
    ["", []],
    [undefined, []],
  ])("%j gives %j", (scope, lines) => expect(describeScopePermissions(scope)).toEqual(lines));
});

describe("revoke sheet", () => {
  it.each([
    ["No", undefined, []],
    ["Yes", true, ["connected_app_revoke_tap"]],
  ])("%s closes it with %s and logs %j", async (answer, result, events) => {
    const page = new AppNavigator((r) => ({
      build: () =>
        r.name === "sheet" ? (
          <RevokePermissionSheet title="Revoke permission for TaxPal" scope="profile.read holdings.read" />
        ) : (
          <p />
        ),
    }));
    void untyped(page).pushNamed("/home");
    const closed = untyped(page).pushNamed("sheet");
    render(<NavigatorView navigator={page} messenger={new Messenger()} />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "View your profile.",
      "View your holdings.",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: answer })));
    expect(await closed).toBe(result);
    expect(analytics.events.map((e) => e.name)).toEqual(events);
  });
});

describe("help and support", () => {
  it("writes the client's name and code into the WhatsApp chat", () => {
    expect(whatsAppSupportLink("+91 91671 80000", "Asha Rao", "TX1001")).toBe(
      `https://wa.me/919167180000?text=${encodeURIComponent("Hi,\nI am Asha Rao, My client code is TX1001")}`,
    );
  });

  it("reads v until the version arrives; an empty stop-trade number dials tel: alone from the freeze sheet", async () => {
    let answer: (d: Awaited<ReturnType<DeviceInfo["details"]>>) => void = () => undefined;
    const device = new MemoryDeviceInfo();
    locator.register(DeviceInfo, { details: () => new Promise((resolve) => (answer = resolve)) } as DeviceInfo);
    remoteConfig.activate({ stop_trade_number: "" });
    const navigator = new AppNavigator((s) => ({ build: () => (s.name === "help" ? <HelpSupportScreen /> : <p />) }));
    void untyped(navigator).pushNamed("help");
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    expect(screen.getByText("v")).toBeTruthy();
    await act(async () => answer({ ...device.value, appVersion: "3.4.1" }));
    expect(screen.getByText("v3.4.1")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Account Freeze/Unfreeze" })));
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Call Us" })));
    expect(opened.at(-1)).toBe("tel:");
    const sheet = within(screen.getByRole("dialog"));
    fireEvent.click(sheet.getByRole("button", { name: "Mail Us" }));
    fireEvent.click(sheet.getByRole("button", { name: /^'.+@.+'$/ }));
    await act(async () => {});
    expect(opened.slice(-2)).toEqual([
      "mailto:stoptrade@tarvix.morvel.in?subject=&body=",
      "mailto:stoptrade@tarvix.morvel.in?subject=&body=",
    ]);
    expect(analytics.events.map((e) => e.name)).toContain("account_freeze_unfreeze_tap");
  });
});
