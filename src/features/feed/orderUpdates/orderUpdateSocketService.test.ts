/*
 * Drives the order-update socket service over real WebSocket connections to a server on the
 * loopback address, and checks what its subscribers are handed, in which order, and when it
 * reconnects. Most tests start a broker, connect a service whose recording subscriber notes each
 * update, send frames from the broker's side and poll until the expected entries appear. Where
 * delays matter only setTimeout and clearTimeout are faked, so network I/O goes on while the clock
 * stands still. Later tests put a worker run in this process between socket and service; the last
 * ones drive the worker's two halves by hand, without a network. Everything opened is put on one
 * cleanup list that is emptied after each test.
 */
import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { type OrderSocketMessage, readOrderSocketMessage } from "./orderSocketReading";
import { BATCH_MS, type SocketWorker, serveOrderSocket, workerSocketOpener } from "./orderSocketWorker";
import { type OrderSocketChannel, OrderUpdateSocketService } from "./orderUpdateSocketService";
import type { OrderUpdate, OrderUpdateSession } from "./orderUpdateSubscriber";

/**
 * Taken while the module loads, before a test installs fake timers, so waits on real I/O and the
 * in-process worker's deliveries still run while the service's own timers stand still.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((done) => realSetTimeout(done, ms));

/** Waits on real I/O while the service's timers may be fake. */
async function until(check: () => boolean, what: string): Promise<void> {
  // 400 checks with 5 ms between them give the I/O at least two seconds before the wait fails with
  // the name of what was missing.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await pause(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * `sockets` and `urls` grow by one for each accepted connection, in order, so index 0 is the first
 * connect and index 1 the reconnect or the next session.
 */
type Broker = { base: string; sockets: WebSocket[]; urls: string[]; close: () => Promise<void> };

async function startBroker(): Promise<Broker> {
  // Port 0 lets the system pick a free port; the address is therefore built only after the server
  // is listening.
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((done) => server.once("listening", () => done()));
  const sockets: WebSocket[] = [];
  const urls: string[] = [];
  server.on("connection", (socket, request) => {
    sockets.push(socket);
    urls.push(request.url ?? "");
  });
  const { port } = server.address() as { port: number };
  return {
    base: `ws://127.0.0.1:${port}/ws/order-updates?auth_token=`,
    sockets,
    urls,
    close: () =>
      new Promise<void>((done) => {
        // Closing the server does not end the connections it has accepted, and its callback waits
        // for them, so they are terminated first.
        for (const s of server.clients) s.terminate();
        server.close(() => done());
      }),
  };
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // Last in, first out: a service is stopped before its broker goes away, otherwise the broker's
  // closing would look like a drop and start a reconnect. `splice(0)` empties the list, so the
  // next test starts with none of these cleanups.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const idOf = (message: OrderSocketMessage) =>
  message.type === "order"
    ? message.order.order_id
    : message.type === "trade"
      ? message.trade.order_id
      : message.type === "iceberg_order"
        ? message.leg.order_id
        : "";
/**
 * Gives short texts to compare, such as "order O1" for a message and just "reload" or "unreadable"
 * for the other kinds.
 */
const viewOf = (update: OrderUpdate) =>
  update.kind === "message" ? `${update.message.type} ${idOf(update.message)}` : update.kind;

/**
 * A subscriber that records what it is handed, and when gated holds each apply
 * until the test lets it through, as an applier waiting on a request would.
 */
function recorder(gated = false) {
  const seen: string[] = [];
  const log: string[] = [];
  const updates: OrderUpdate[] = [];
  const sessions: OrderUpdateSession[] = [];
  // One release function for each gated apply, in starting order: `gates.length` tells how many
  // applies have started, and calling `gates[n - 1]` lets the nth one finish.
  const gates: (() => void)[] = [];
  const subscriber = {
    apply: async (update: OrderUpdate, session: OrderUpdateSession) => {
      updates.push(update);
      sessions.push(session);
      if (gated) {
        // Read before the gate is pushed, so the first apply is number 1. The promise's body runs
        // at once, which means "start 1" is in the log by the time a test sees one gate.
        const n = gates.length + 1;
        log.push(`start ${n}`);
        await new Promise<void>((open) => gates.push(open));
        log.push(`end ${n}`);
      }
      // Noted only when the apply completes; a gated update that is still held shows in `updates`
      // and `sessions` but not in `seen`.
      seen.push(viewOf(update));
    },
  };
  return { subscriber, seen, log, updates, sessions, gates };
}

/**
 * `extra` is spread last, so a test can replace any default dependency. With its own `openSocket`,
 * the `opened` and `clients` lists made here stay empty.
 */
function connectTo(base: string, extra: ConstructorParameters<typeof OrderUpdateSocketService>[0] = {}, gated = false) {
  const opened: string[] = [];
  const clients: WebSocket[] = [];
  const service = new OrderUpdateSocketService({
    socketBase: () => base,
    accessToken: () => "abc.def-1",
    openSocket: (url) => {
      opened.push(url);
      const client = new WebSocket(url);
      clients.push(client);
      return client as unknown as OrderSocketChannel;
    },
    ...extra,
  });
  const applied = recorder(gated);
  // The recorder subscribes before anything a test adds, so it is handed each update first.
  service.subscribe(applied.subscriber);
  cleanups.push(() => service.stopOrderUpdateSocket());
  return { service, opened, clients, ...applied };
}

const orderText = (id: string, at: string) =>
  JSON.stringify({
    type: "order",
    data: { order_id: id, exchange: "NSE_FO", market_segment_id: 2, total_quantity: 50, order_created_at: at },
  });

describe("order-update socket", () => {
  it("connects to the configured address with the access token after it", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service } = connectTo(broker.base);
    await service.connectOrderUpdateSocket();
    expect(service.state).toBe("CONNECTED");
    expect(broker.urls).toEqual(["/ws/order-updates?auth_token=abc.def-1"]);
  });

  it("without a usable address it stays unset and schedules nothing", async () => {
    // Faking just these two functions leaves sockets and promises running, and makes
    // `getTimerCount` count the service's timers. Without an address the attempt returns before it
    // sets CONNECTING or arms a timer, hence the unset state and the count of 0.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, opened } = connectTo("");
    await service.connectOrderUpdateSocket();
    expect(service.state).toBeUndefined();
    expect(opened).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("after a broken frame (error, then end) exactly one reconnect follows, one second later", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, opened, clients } = connectTo(broker.base);
    await service.connectOrderUpdateSocket();
    // opcode 3 is reserved: the client reports an error and then the end of the stream
    (broker.sockets[0] as unknown as { _socket: Socket })._socket.write(Buffer.from([0x83, 0x00]));
    // The error and the close each reach the handler for a channel that is down. Each call clears
    // the pending reconnect timer before arming another, so two events still leave a single timer.
    await until(() => clients[0]?.readyState === WebSocket.CLOSED, "the end of the stream");
    expect(service.state).toBe("DISCONNECTED");
    // At 999 ms nothing may have been opened beyond the first socket; the one millisecond after it
    // completes the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => service.state === "CONNECTED", "the reconnect");
    // Five more seconds would bring out a second reconnect timer, or an open limit left running
    // after the connection was made.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toHaveLength(2);
    expect(broker.sockets).toHaveLength(2);
  });

  it("an open that takes over five seconds fails and is tried again a second later", async () => {
    // A plain TCP server that accepts and never answers the handshake: the client gets neither an
    // open nor an error, so only the service's own limit can end the attempt.
    const silent: Server = createServer((socket) => cleanups.push(() => void socket.destroy()));
    await new Promise<void>((done) => silent.listen(0, "127.0.0.1", () => done()));
    // This close waits for the accepted sockets. Their cleanups are added later and so run
    // earlier, which is what lets it finish.
    cleanups.push(() => new Promise<void>((done) => silent.close(() => done())));
    const { port } = silent.address() as { port: number };
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, opened } = connectTo(`ws://127.0.0.1:${port}/ws/order-updates?auth_token=`);
    // Not awaited here, because the promise settles only once the fake clock has reached the
    // five-second limit. The failure is caught inside the service, so awaiting it afterwards does
    // not throw.
    const attempt = service.connectOrderUpdateSocket();
    await vi.advanceTimersByTimeAsync(5000);
    await attempt;
    expect(service.state).toBe("DISCONNECTED");
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(2);
  });

  it("hands messages on strictly one after another while a subscriber waits", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, log, gates, seen } = connectTo(broker.base, {}, true);
    await service.connectOrderUpdateSocket();
    const server = broker.sockets[0] as WebSocket;
    server.send(orderText("O1", "2024-06-27 10:00:01"));
    server.send(orderText("O2", "2024-06-27 10:00:02"));
    server.send(orderText("O3", "2024-06-27 10:00:03"));
    for (let n = 1; n <= 3; n++) {
      await until(() => gates.length === n, `message ${n} to start`);
      await pause(20); // a second run would have started by now
      // Only the last line is really checked, since the rest is compared with itself: for n = 2
      // the log must end in "start 2", with no "start 3" behind it. The whole order is checked
      // after the loop.
      expect(log).toEqual([...log.slice(0, -1), `start ${n}`]);
      gates[n - 1]?.();
    }
    await until(() => seen.length === 3, "three messages");
    expect(log).toEqual(["start 1", "end 1", "start 2", "end 2", "start 3", "end 3"]);
    expect(seen).toEqual(["order O1", "order O2", "order O3"]);
  });

  it("hands every subscriber each message, in the order they subscribed, before the next message", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen } = connectTo(broker.base);
    const second: string[] = [];
    // The number is how many updates the recorder had finished when this subscriber got its turn.
    // "order O1 after 1" thus shows both that the recorder went first and that O2 had not yet been
    // handed to it.
    service.subscribe({ apply: async (update) => void second.push(`${viewOf(update)} after ${seen.length}`) });
    await service.connectOrderUpdateSocket();
    const server = broker.sockets[0] as WebSocket;
    server.send(orderText("O1", "2024-06-27 10:00:01"));
    server.send(orderText("O2", "2024-06-27 10:00:02"));
    await until(() => second.length === 2, "both messages");
    expect(second).toEqual(["order O1 after 1", "order O2 after 2"]);
  });

  it("drops a binary frame without touching the connection and goes on with the next message", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen } = connectTo(broker.base);
    await service.connectOrderUpdateSocket();
    const server = broker.sockets[0] as WebSocket;
    // A Buffer is sent as a binary frame even though its bytes are valid order text, so it is the
    // frame's kind and not its content that gets it dropped.
    server.send(Buffer.from(orderText("BIN", "2024-06-27 10:00:00")));
    server.send(orderText("TXT", "2024-06-27 10:00:00"));
    // The text frame was sent behind the binary one, so once it is seen the binary one has already
    // been passed over.
    await until(() => seen.length > 0, "the text message");
    expect(seen).toEqual(["order TXT"]);
    expect(service.state).toBe("CONNECTED");
  });

  it("sign-out closes the socket for good: no reconnect, no message handed on", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, seen, opened } = connectTo(broker.base);
    await service.connectOrderUpdateSocket();
    const server = broker.sockets[0] as WebSocket;
    // Registered before the stop, so the close event cannot be missed.
    const closed = new Promise((done) => server.once("close", done));
    service.stopOrderUpdateSocket();
    await closed;
    expect(service.state).toBeUndefined();
    // Ten times the reconnect delay, so a timer that survived the sign-out would have opened a
    // second socket by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it("a subscriber that could not apply (its code did not load) gets the message again after the reconnect, the reload behind it", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen } = connectTo(broker.base, { reconnectMs: 10 });
    // One refusal: the first apply throws and every later one succeeds. The throw stops the
    // dispatcher with O1 still at the head of the queue, and the service treats it as a failed
    // connection.
    let refusals = 1;
    const second: string[] = [];
    service.subscribe({
      apply: async (update) => {
        if (refusals-- > 0) throw new Error("its code did not load");
        second.push(viewOf(update));
      },
    });
    await service.connectOrderUpdateSocket();
    (broker.sockets[0] as WebSocket).send(orderText("O1", "2024-06-27 10:00:01"));
    await until(() => broker.sockets.length === 2 && service.state === "CONNECTED", "the reconnect");
    // The reconnect puts the reload behind O1 and starts the dispatcher again, so this subscriber
    // gets O1 on its second try and then the reload.
    await until(() => second.length === 2, "the message and the reload");
    // the first subscriber had applied it before the second refused: it does not get it twice
    expect(seen).toEqual(["order O1", "reload"]);
    expect(second).toEqual(["order O1", "reload"]);
    expect(service.queue.length).toBe(0);
  });

  it("starts unconnected, with empty chart-position lists", () => {
    const service = new OrderUpdateSocketService();
    expect([service.state, service.chartPositions, service.chartHoldings]).toEqual([undefined, [], []]);
  });
});

describe("an update of an ended session", () => {
  it.each([
    ["sign-out", (service: OrderUpdateSocketService) => service.stopOrderUpdateSocket()],
    ["a connect for the next session", (service: OrderUpdateSocketService) => service.connectOrderUpdateSocket()],
  ])(
    "after %s, the update being applied is the last one: its session is over and its timers never run",
    async (_, end) => {
      const broker = await startBroker();
      cleanups.push(broker.close);
      // Gated, so the first update is still being applied when the session ends and the trade
      // behind it has not been started.
      const { service, gates, sessions, seen } = connectTo(broker.base, {}, true);
      await service.connectOrderUpdateSocket();
      (broker.sockets[0] as WebSocket).send(orderText("OLD", "2024-06-27 10:00:00"));
      (broker.sockets[0] as WebSocket).send(
        JSON.stringify({ type: "trade", data: { order_id: "OLD", trade_number: "T1", traded_quantity: 50 } }),
      );
      await until(() => gates.length === 1, "the first message");
      const session = sessions[0] as OrderUpdateSession;
      const timers: string[] = [];
      // The two endings stop this timer differently: sign-out cancels it, while a new connect
      // leaves it to fire and the check of `live` then skips the callback.
      session.later(5, () => timers.push("set while live"));
      expect(session.live).toBe(true);
      await end(service);
      // `later` on a session that is over arms no timer at all.
      session.later(0, () => timers.push("set after the end"));
      // The held apply can still run to its end, which is why "order OLD" is seen. The trade is
      // not, because ending the session emptied the queue this dispatcher reads from.
      gates[0]?.();
      // Longer than the 5 ms timer, so a callback that was going to run would have done so.
      await pause(30);
      expect(session.live).toBe(false);
      expect(seen).toEqual(["order OLD"]);
      expect(timers).toEqual([]);
    },
  );

  it("the next session's messages are handed on while the old update still waits", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, gates, sessions, seen } = connectTo(broker.base, {}, true);
    await service.connectOrderUpdateSocket();
    (broker.sockets[0] as WebSocket).send(orderText("OLD", "2024-06-27 10:00:00"));
    await until(() => gates.length === 1, "the old message");
    await service.connectOrderUpdateSocket();
    (broker.sockets[1] as WebSocket).send(orderText("NEW", "2024-06-27 10:00:01"));
    // A second gate while the first is still shut shows that the new session has its own queue and
    // its own running mark; with a shared one, NEW would wait for OLD.
    await until(() => gates.length === 2, "the new session's message");
    // The newer update is released first, so neither one depends on the other's finishing.
    gates[1]?.();
    gates[0]?.();
    await until(() => seen.length === 2, "both");
    expect(sessions.map((s) => s.live)).toEqual([false, true]);
  });
});

describe("a dropped socket", () => {
  it("keeps the frames it received, hands them on in order, then one reload behind them", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, gates, seen } = connectTo(broker.base, { reconnectMs: 10 }, true);
    await service.connectOrderUpdateSocket();
    const first = broker.sockets[0] as WebSocket;
    first.send(orderText("SLOW", "2024-06-27 10:00:01"));
    first.send(orderText("EQ", "2024-06-27 10:00:02"));
    await until(() => gates.length === 1, "the first message");
    await pause(20); // the second frame has arrived and waits in the queue
    // The gate is still shut, so the dispatcher stays on SLOW throughout the drop and the
    // reconnect. The queue ends up as SLOW, EQ, reload.
    first.terminate();
    await until(() => broker.sockets.length === 2 && service.state === "CONNECTED", "the reconnect");
    await pause(20);
    expect(seen).toEqual([]); // the reload waits behind the frames received before the drop
    for (let n = 1; n <= 3; n++) {
      await until(() => gates.length === n, `update ${n}`);
      gates[n - 1]?.();
    }
    await until(() => seen.length === 3, "the reload");
    // Leaves time for a second reload to show itself before the final comparison.
    await pause(20);
    expect(seen).toEqual(["order SLOW", "order EQ", "reload"]);
  });

  it("the first connect of a session hands on no reload: the sign-in loads the books itself", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen } = connectTo(broker.base);
    await service.connectOrderUpdateSocket();
    // Nothing is expected, so there is nothing to poll for; the pause gives a wrongly queued
    // reload time to arrive.
    await pause(20);
    expect(seen).toEqual([]);
  });
});

/** A worker of the socket run in this process: commands and reports are copied and delivered a task later. */
function inProcessWorker(opened: WebSocket[]) {
  const worker: SocketWorker & { done: boolean; terminated: boolean } = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    done: false,
    terminated: false,
    postMessage: (command) => {
      // Copying at the time of the call gives the same effect as a real worker boundary: later
      // changes to the object are not seen, object identity is lost and a value that cannot be
      // cloned throws here.
      const copy = structuredClone(command);
      // Delivered in a later task, as real messages are, by which time `serve` below has been
      // assigned. Commands that arrive after the worker has ended are dropped.
      realSetTimeout(() => worker.done || serve(copy));
    },
    terminate: () => {
      worker.terminated = true;
    },
  };
  const serve = serveOrderSocket(
    (report) => {
      const copy = structuredClone(report);
      // The mark is checked on delivery, so a report already under way when the page terminates
      // the worker is lost.
      realSetTimeout(() => worker.terminated || worker.onmessage?.({ data: copy }));
    },
    (url) => {
      const socket = new WebSocket(url);
      opened.push(socket);
      return socket as unknown as OrderSocketChannel;
    },
    () => {
      worker.done = true;
    },
  );
  return worker;
}

function connectThroughWorkers(base: string, extra: ConstructorParameters<typeof OrderUpdateSocketService>[0] = {}) {
  const workers: ReturnType<typeof inProcessWorker>[] = [];
  const clients: WebSocket[] = [];
  const openSocket = workerSocketOpener(
    () => {
      const worker = inProcessWorker(clients);
      workers.push(worker);
      return worker;
    },
    () => {
      // Stands in for opening on the page. If it were used, the throw would fail the connect and
      // leave the service DISCONNECTED.
      throw new Error("not on the page");
    },
  );
  // `clients` comes after the spread on purpose: it holds the sockets opened inside the workers
  // and replaces the unused list from `connectTo`.
  return { ...connectTo(base, { openSocket, ...extra }), workers, clients };
}

describe("through the socket's worker", () => {
  it("frames read in the worker are handed on in order: a malformed one as unreadable, a binary one dropped, an iceberg slice read on the page", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen, updates } = connectThroughWorkers(broker.base);
    await service.connectOrderUpdateSocket();
    expect(service.state).toBe("CONNECTED");
    const server = broker.sockets[0] as WebSocket;
    server.send(orderText("O1", "2024-06-27 10:00:01"));
    server.send("{oops");
    server.send(Buffer.from(orderText("BIN", "2024-06-27 10:00:05")));
    server.send(orderText("O2", "2024-06-27 10:00:02"));
    // The fractional tag id makes a difference in how the list is read visible in the last
    // comparison.
    const leg = { order_id: "O2", id: "ICE-1", status: "leg_modified", leg_price: 12.5, tag_ids: [1.5] };
    const slice = JSON.stringify({ type: "iceberg_order", iceberg: { ...leg, leg_placed_at: "2024-06-27 10:00:03" } });
    server.send(slice);
    // Five frames are sent but four updates expected, since the binary one leaves no entry.
    await until(() => seen.length === 4, "the iceberg slice");
    expect(seen).toEqual(["order O1", "unreadable", "order O2", "iceberg_order O2"]);
    // its tag list keeps the JSON values as they came, as only a reading on the page does
    expect(updates[3]).toEqual({ kind: "message", message: readOrderSocketMessage(slice) });
  });

  it("a dropped socket ends its worker; the reconnect opens another and hands on a reload behind the frames received", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, seen, workers } = connectThroughWorkers(broker.base, { reconnectMs: 10 });
    await service.connectOrderUpdateSocket();
    const first = broker.sockets[0] as WebSocket;
    first.send(orderText("O1", "2024-06-27 10:00:01"));
    await until(() => seen.length === 1, "the first order");
    first.terminate();
    await until(() => broker.sockets.length === 2 && service.state === "CONNECTED", "the reconnect");
    await until(() => seen.length === 2, "the reload");
    // One pair for each worker, in starting order: the dropped socket's worker has ended itself
    // and been terminated by the page, while the reconnect's worker is still in use.
    expect(workers.map((w) => [w.done, w.terminated])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(seen).toEqual(["order O1", "reload"]);
  });

  it("sign-out closes the socket inside the worker, which then ends", async () => {
    const broker = await startBroker();
    cleanups.push(broker.close);
    const { service, workers } = connectThroughWorkers(broker.base);
    await service.connectOrderUpdateSocket();
    const closed = new Promise((done) => (broker.sockets[0] as WebSocket).once("close", done));
    service.stopOrderUpdateSocket();
    await closed;
    // The broker may see the close before the worker's own socket reports it, so the worker's end
    // is polled for.
    await until(() => workers[0]?.done === true, "the worker's end");
  });

  it("a worker that fails before it has said anything sends the later sockets to the page; one that fails later does not", () => {
    const started: (SocketWorker & { commands: unknown[] })[] = [];
    const onPage: string[] = [];
    const open = workerSocketOpener(
      () => {
        // A worker that does nothing by itself: it records the commands it is sent, and the test
        // calls its handlers to play its reports and failures.
        const worker = {
          onmessage: null,
          onerror: null,
          onmessageerror: null,
          commands: [] as unknown[],
          postMessage: (command: unknown) => void worker.commands.push(command),
          terminate: () => {},
        };
        started.push(worker);
        return worker;
      },
      (url) => {
        onPage.push(url);
        return { onopen: null, onmessage: null, onerror: null, onclose: null, close: () => {} };
      },
    );
    const errors: string[] = [];
    const first = open("wss://one");
    first.onopen = () => errors.push("one open");
    first.onerror = () => errors.push("one error");
    // This report is what sets the first worker apart: its later error reaches its own channel
    // only, and the second socket still gets a worker.
    started[0]?.onmessage?.({ data: { event: "open" } });
    started[0]?.onerror?.({});
    const second = open("wss://two");
    second.onerror = () => errors.push("two error");
    // The second worker fails without having reported anything, so its channel gets the error and
    // the third socket is opened on the page.
    started[1]?.onerror?.({});
    open("wss://three");
    expect(errors).toEqual(["one open", "one error", "two error"]);
    // Two entries mean that no worker was even started for the third address.
    expect(started.map((w) => w.commands)).toEqual([[{ open: "wss://one" }], [{ open: "wss://two" }]]);
    expect(onPage).toEqual(["wss://three"]);
  });
});

describe("the socket's worker", () => {
  it("hands on the frames of a moment in one report, in order and ahead of the event behind them", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reports: unknown[] = [];
    let done = false;
    const socket: OrderSocketChannel = { onopen: null, onmessage: null, onerror: null, onclose: null, close: () => {} };
    const serve = serveOrderSocket(
      (report) => {
        // a structured copy that fails for this frame, as one of a value the page cannot take would
        if (JSON.stringify(report).includes("NOCOPY") && JSON.stringify(report).includes('"read"')) throw new Error();
        // Reached only when the simulated copy succeeds, so an attempt that threw leaves no trace
        // in the list. A frame sent on as plain text passes, because its report has no "read" key.
        reports.push(report);
      },
      () => socket,
      () => {
        done = true;
      },
    );
    serve({ open: "wss://x" });
    socket.onopen?.({});
    socket.onmessage?.({ data: orderText("O1", "2024-06-27 10:00:01") });
    socket.onmessage?.({ data: "{oops" });
    vi.advanceTimersByTime(BATCH_MS - 1);
    // Arrives one millisecond before the batch is due and still goes out with it: the delay counts
    // from the first frame and is not restarted by later ones. The open event, by contrast, was
    // reported at once.
    socket.onmessage?.({ data: orderText("O2", "2024-06-27 10:00:02") });
    expect(reports).toEqual([{ event: "open" }]);
    vi.advanceTimersByTime(1);
    // Uses the second :02 whatever the id, which is why O1, sent with :01, is written out in the
    // expected report.
    const read = (id: string) => ({ read: readOrderSocketMessage(orderText(id, "2024-06-27 10:00:02")) });
    expect(reports[1]).toEqual({
      frames: [
        { read: readOrderSocketMessage(orderText("O1", "2024-06-27 10:00:01")) },
        { unreadable: expect.any(String) },
        read("O2"),
      ],
    });
    socket.onmessage?.({ data: orderText("O3", "2024-06-27 10:00:02") });
    socket.onmessage?.({ data: orderText("NOCOPY", "2024-06-27 10:00:02") });
    // The close comes before the batch delay is over, so the two waiting frames have to go out
    // ahead of it.
    socket.onclose?.({});
    // Skips the open event and the first batch. The frame that cannot be copied does not take its
    // neighbour with it: O3 arrives as read, NOCOPY as its raw text for the page to read, and the
    // close stays last.
    expect(reports.slice(2)).toEqual([
      { frames: [read("O3")] },
      { frames: [{ text: orderText("NOCOPY", "2024-06-27 10:00:02") }] },
      { event: "close" },
    ]);
    expect(done).toBe(true);
    // Well past the batch delay, so a batch timer left over from before the close would have added
    // a sixth report.
    vi.advanceTimersByTime(1000);
    expect(reports).toHaveLength(5);
  });
});
