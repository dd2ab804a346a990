import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../core/navigator";
import { EVERY_ROUTE_HAS_A_SCREEN } from "./appRoutes";

// the type check runs over this file: each line marked below must be refused, or the check fails
function pushes(navigator: AppNavigator) {
  // @ts-expect-error a name no route declares
  void navigator.pushNamed("/change_passwords");
  // @ts-expect-error a key the alert form does not read
  void navigator.pushNamed("/price_alert", { segment: 1, token: 2885 });
  // @ts-expect-error a key of the right route with a value of the wrong kind
  void navigator.pushNamed("/price_alert", { scripToken: "2885" });
  // @ts-expect-error a route that needs its arguments, pushed without them
  void navigator.pushNamed("/position_details_route");
  // @ts-expect-error a route without arguments given some
  void navigator.pushNamed("settings", { fromSettings: false });
  // @ts-expect-error a key the dashboard does not read, on a reset of the stack
  void navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { tab: "TOOLS" });
  // @ts-expect-error a key the success screen does not read, on a replacement
  void navigator.pushReplacementNamed("/success_screen_route", { orderAmount: "10", fromHomePage: true });
  // what the routes declare is taken
  void navigator.pushNamed("/price_alert", { marketSegmentId: 1, scripToken: 2885, scripName: "RELIANCE" });
  void navigator.pushNamed("/change_password");
  void navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "TOOLS" });
  void navigator.pushReplacementNamed("/success_screen_route", { orderAmount: "10", text: "Added successfully" });
}

describe("the typed routes", () => {
  it("every declared route has its screen in the table, and the pushes above are what the type check refuses", () => {
    const navigator = new AppNavigator();
    pushes(navigator);
    expect(EVERY_ROUTE_HAS_A_SCREEN).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/success_screen_route"]);
  });
});
