// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { options } from "preact";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { changeIntents } from "../../lib/network";

// a script's click is no person's tap: the press is given, and the shield's raising is what is watched
const PRESS = { x: 120, y: 700 };
vi.mock("./tapShield", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./tapShield")>()),
  pressJustNow: () => PRESS,
  shieldTapsUntil: vi.fn(),
}));

afterEach(cleanup);

import { ActionButton } from "./ActionButton";
import { ActionGuard } from "./actionGuard";
import { shieldTapsUntil } from "./tapShield";

const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

describe("ActionGuard", () => {
  it("drops every run while one is unsettled, and takes the next once it settles either way", async () => {
    const guard = new ActionGuard();
    const first = deferred();
    let runs = 0;
    const action = () => {
      runs += 1;
      return first.promise;
    };
    expect(guard.run(action)).toBe(true);
    expect([guard.run(action), guard.run(action), guard.busy]).toEqual([false, false, true]);
    first.reject(new Error("refused"));
    await first.promise.catch(() => undefined);
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(guard.run(() => undefined)).toBe(true);
    expect([runs, guard.busy]).toEqual([1, false]);
  });

  it("settles when the action throws before returning", () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error("bad");
      }),
    ).toThrow("bad");
    expect(guard.busy).toBe(false);
  });
});

describe("ActionButton", () => {
  it("sends once for taps in one frame, shows the busy text, and is free again after the reply", async () => {
    const reply = deferred();
    let sent = 0;
    render(
      <ActionButton
        onAction={() => {
          sent += 1;
          return reply.promise;
        }}
        busyLabel="Requesting"
      >
        Invite
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "Invite" });
    // the second click lands before React has rendered the busy state
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    expect(sent).toBe(1);
    expect((screen.getByRole("button", { name: "Requesting" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => reply.resolve());
    fireEvent.click(await screen.findByRole("button", { name: "Invite" }));
    expect(sent).toBe(2);
  });

  it("disabled, hears no tap at all", () => {
    let sent = 0;
    render(
      <ActionButton onAction={() => (sent += 1)} disabled>
        Save
      </ActionButton>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(sent).toBe(0);
  });
});

describe("a control follows its intent", () => {
  const intent = { route: "POST trading/orders/regular", account: "TX1", fields: { side: "BUY", quantity: 1 } };

  it("a second screen's control of the same change is busy while the first sends it; another change is not", async () => {
    const reply = deferred();
    let sent = 0;
    const send = () =>
      changeIntents.send(intent, () => {
        sent += 1;
        return reply.promise;
      });
    render(
      <>
        <ActionButton onAction={send} intent={intent}>
          Buy here
        </ActionButton>
        <ActionButton onAction={send} intent={{ ...intent, fields: { side: "BUY", quantity: 1 } }}>
          Buy there
        </ActionButton>
        <ActionButton onAction={() => (sent += 10)} intent={{ ...intent, fields: { side: "SELL", quantity: 1 } }}>
          Sell
        </ActionButton>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Buy here" }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Buy there" }));
    fireEvent.click(screen.getByRole("button", { name: "Sell" }));
    expect(sent).toBe(11);
    expect((screen.getByRole("button", { name: "Buy there" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => reply.resolve());
    expect((screen.getByRole("button", { name: "Buy there" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

/** A screen whose Confirm closes it on the reply while the action still runs. */
function ClosingScreen({ reply }: { reply: Promise<void> }) {
  const [open, setOpen] = useState(true);
  if (!open) return <p>Home</p>;
  const running = new Promise<void>(() => undefined);
  return (
    <ActionButton
      onAction={() => {
        void reply.then(() => setOpen(false));
        return running;
      }}
    >
      Confirm
    </ActionButton>
  );
}

describe("a screen that goes in its tap's last moment", () => {
  const raised = vi.mocked(shieldTapsUntil);

  it.each([
    { name: "closed on a quick reply: the shield is up before any later event", replyAfterMs: 50, shielded: true },
    { name: "closed long after its tap, while the action ran: no shield", replyAfterMs: 2_000, shielded: false },
  ])("$name", async ({ replyAfterMs, shielded }) => {
    raised.mockClear();
    // effects after the frame, as a browser runs them: a later tap can come before them
    const effectsNow = options.requestAnimationFrame;
    options.requestAnimationFrame = (flush) => setTimeout(flush, 35);
    const reply = deferred();
    const { container } = render(<ClosingScreen reply={reply.promise} />);
    const button = screen.getByRole("button", { name: "Confirm" });
    fireEvent.click(button);
    // an event is a task of its own: what holds once the removal's microtasks are done is what it meets
    let raisedAtRemoval: number | undefined;
    const watch = new MutationObserver(() => {
      if (!button.isConnected && raisedAtRemoval === undefined) raisedAtRemoval = raised.mock.calls.length;
    });
    watch.observe(container, { childList: true, subtree: true });
    const clock = vi.spyOn(Date, "now").mockReturnValue(Date.now() + replyAfterMs);
    try {
      reply.resolve();
      await screen.findByText("Home");
    } finally {
      clock.mockRestore();
      watch.disconnect();
      options.requestAnimationFrame = effectsNow;
    }
    expect(raisedAtRemoval).toBe(shielded ? 1 : 0);
    if (shielded) expect(raised.mock.calls[0]?.[0]).toEqual(PRESS);
  });
});
