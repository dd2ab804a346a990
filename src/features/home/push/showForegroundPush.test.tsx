// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { MemoryPushMessaging, type PushMessage } from "../../../platform/pushMessaging";
import { showForegroundPush } from "./showForegroundPush";

afterEach(cleanup);

/**
 * The context and the snack bar host share one messenger, so a toast asked for through the context
 * shows up in the rendered page. The same holds for the navigator and dialogs.
 */
function setUp() {
  const navigator = new AppNavigator(() => ({ build: () => <p>home</p> }));
  void navigator.pushNamed("/dashboard");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  // The memory version keeps the notices and channels it was given in lists, which the tests read
  // back.
  return { context, push: new MemoryPushMessaging() };
}

/**
 * A message has two titles: the one inside data feeds the toast or the dialog, the outer one the
 * system's notice. Passing false leaves out the outer title and body, so the message carries data
 * alone.
 */
const broker = (data: Record<string, string>, notification = true): PushMessage => ({
  data,
  ...(notification ? { title: "Order executed", body: "RELIANCE 10 @ 2,950" } : {}),
});
/**
 * The values of data are texts, so the topic travels as JSON inside a string and is parsed again
 * on reading.
 */
const topic = (name: string) => JSON.stringify({ topicName: name, categoryName: name });

describe("a push while the app is shown", () => {
  it.each([
    {
      name: "a CleverTap message with title and text: one notice on its channel and a toast of the title",
      message: { data: { wzrk_pn: "true", nt: "Flat ₹0 brokerage", nm: "Open your account today" } },
      notices: ["CT_CHANNEL Flat ₹0 brokerage / Open your account today"],
      toast: "Flat ₹0 brokerage",
    },
    {
      name: "a CleverTap message without text: no notice, the toast still",
      message: { data: { wzrk_pn: "true", nt: "Markets open" } },
      notices: [],
      toast: "Markets open",
    },
    {
      name: "a broker message with a title: the system's notice and a toast",
      message: broker({ title: "Order executed", topicCategory: topic("portfolio") }),
      notices: ["high_importance_channel Order executed / RELIANCE 10 @ 2,950"],
      toast: "Order executed",
    },
    {
      name: "a broker message without a title: only the system's notice",
      message: broker({ screenId: "orders_executed" }),
      notices: ["high_importance_channel Order executed / RELIANCE 10 @ 2,950"],
      toast: undefined,
    },
  ])("$name", async ({ message, notices, toast }) => {
    const { context, push } = setUp();
    // Awaited inside act, so a toast is already on the page when the checks below run.
    await act(() => showForegroundPush(message, context, push));
    expect(push.shown.map((n) => `${n.channelId} ${n.title} / ${n.body}`)).toEqual(notices);
    // An absent toast needs queryByRole, which gives null; getByRole would throw.
    if (toast === undefined) expect(screen.queryByRole("status")).toBeNull();
    else expect(screen.getByRole("status").textContent).toBe(toast);
    // Holds for all four rows: neither a CleverTap message nor a portfolio or topicless broker
    // message opens a dialog.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the same CleverTap message twice keeps one notification id, and its channel is made once", async () => {
    const { context, push } = setUp();
    const message = { data: { wzrk_pn: "1", nt: "Diwali offer", nm: "Zero AMC" } };
    await act(() => showForegroundPush(message, context, push));
    await act(() => showForegroundPush(message, context, push));
    // A set folds equal ids into one, so two notices with different ids would give 2.
    expect(new Set(push.shown.map((n) => n.id)).size).toBe(1);
    // Still one entry after two messages: the second found the channel already made. The high
    // importance channel is missing because this test never sets it up.
    expect(push.channels.map((c) => `${c.id}: ${c.name}, ${c.description}`)).toEqual([
      "CT_CHANNEL: CT_CHANNEL, Clevertap Channel",
    ]);
  });

  it("a broker message without a subtitle opens a dialog that says NA and closes with OK", async () => {
    const { context, push } = setUp();
    // The call returns while the dialog is still open. If it waited for the dialog to close, this
    // await would never end, since OK is pressed only further down.
    await act(() =>
      showForegroundPush(
        broker({ title: "Margin shortfall", topicCategory: topic("broker_messages") }, false),
        context,
        push,
      ),
    );
    const dialog = await screen.findByRole("dialog", { name: "Margin shortfall" });
    // The message has a title in its data but no subtitle, so the dialog shows NA in place of the
    // text.
    expect(dialog.textContent).toContain("NA");
    // The dialog stands in for the toast here; a portfolio message with a title gets the toast
    // instead.
    expect(screen.queryByRole("status")).toBeNull();
    // Without an outer title and body there is nothing for the system to show, so no notice is
    // recorded.
    expect(push.shown).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
