import { zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameTagValue, readTagValueFrames } from "../../../../sandbox/routes/feed";
import { DecodedFeedMessage } from "../feedSocket";
import { FakeDecodeWorker, joinedBytes } from "../feedTestKit";
import { FeedDecoder } from "./feedDecoder";
import { readTickColumns, type TickColumns } from "./tickColumns";

const tick = (token: number, ltp: number) => `64=209|1=1|7=${token}|8=${ltp}`;
const frame = (...packets: string[]) => frameTagValue(packets.join("\u0002"));
const joined = joinedBytes;

const packets = [tick(1, 100), tick(2, 200), tick(3, 300), tick(4, 400), tick(5, 500)];
const cut = frame(packets[2]!);
/** A frame cut across two messages, a bad frame, and a frame of two packets. */
const messages = [
  frame(packets[0]!),
  joined(frame(packets[1]!), cut.subarray(0, 9)),
  cut.subarray(9),
  Uint8Array.from([5, 48, 48, 48, 48, 56, 1, 2, 3, 4, 5, 6, 7, 8]),
  frame(packets[3]!, packets[4]!),
];

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  FakeDecodeWorker.made = [];
});
afterEach(() => debug.mockRestore());

function decoderWith(
  worker: FakeDecodeWorker | undefined,
  isCurrent = (_generation: number) => true,
  now = () => performance.now(),
) {
  const handed: string[] = [];
  const decoder = new FeedDecoder(
    (packet, t) => handed.push(`${packet} @${t.lastTradePrice}`),
    isCurrent,
    () => worker,
    now,
  );
  return { decoder, handed };
}

const expected = packets.map((p) => `${p} @${Number(p.split("8=")[1]) / 100}`);

describe("the feed's decoding", () => {
  /** How the worker behaves: after each message, and once all are sent (none: no worker at all). */
  type Case = {
    name: string;
    worker: boolean;
    eachMessage?: (w: FakeDecodeWorker) => void;
    atEnd?: (w: FakeDecodeWorker) => void;
  };
  const cases: Case[] = [
    { name: "on the page, without a worker", worker: false },
    { name: "in a worker answering each message as it comes", worker: true, eachMessage: (w) => w.answer() },
    { name: "in a worker answering late, all at once", worker: true, atEnd: (w) => w.answer() },
    { name: "after the worker fails to load", worker: true, atEnd: (w) => w.die() },
    {
      name: "after the worker dies holding a cut frame",
      worker: true,
      atEnd: (w) => {
        w.answer(2);
        w.die();
      },
    },
  ];

  it.each(cases)("hands on every tick once, in order, and drops a bad frame with a log: $name", (c) => {
    const fake = c.worker ? new FakeDecodeWorker() : undefined;
    const { decoder, handed } = decoderWith(fake);
    decoder.start();
    for (const message of messages) {
      decoder.push(message, 1);
      if (fake) c.eachMessage?.(fake);
    }
    if (fake) c.atEnd?.(fake);
    expect(handed).toEqual(expected);
    expect(debug.mock.calls.filter((call: unknown[]) => call[0] === "array index error--->")).toHaveLength(1);
    if (fake) {
      const failed = fake.terminated;
      expect(decoder.offPage).toBe(!failed);
      // a failed worker is left for good: what comes next is decoded on the page at once
      decoder.push(frame(tick(6, 600)), 1);
      if (failed) expect(handed.at(-1)).toBe(`${tick(6, 600)} @6`);
      expect(FakeDecodeWorker.made).toHaveLength(1);
    }
  });

  it("drops a frame that inflates past 1 MB as a bad one, reads a packet of 10^5 empty fields, and goes on ticking", () => {
    // 16 KB on the wire that inflate to 16 MB of "|"
    const bomb = zlibSync(new Uint8Array(16 * 1024 * 1024).fill(124), { level: 9 });
    const bombFrame = joined(
      Uint8Array.of(5, ...[...String(bomb.length + 4).padStart(5, "0")].map((c) => c.charCodeAt(0))),
      bomb,
      new Uint8Array(4),
    );
    expect(bombFrame.length).toBeLessThan(17_000);
    const { decoder, handed } = decoderWith(undefined);
    const emptyFields = `${tick(2, 200)}${"|".repeat(100_000)}`;
    const started = performance.now();
    decoder.push(joined(frame(packets[0]!), bombFrame, frame(packets[1]!)), 1);
    decoder.push(frame(emptyFields), 1);
    decoder.push(frame(packets[2]!), 1);
    // a loose bound: inflating in full and the quadratic reading took minutes
    expect(performance.now() - started).toBeLessThan(1000);
    // the frame after the bad one goes with it, as after any bad frame
    expect(handed).toEqual([expected[0], `${emptyFields} @2`, expected[2]]);
    expect(debug.mock.calls.filter((call: unknown[]) => call[0] === "array index error--->")).toHaveLength(1);
  });

  it.each([
    ["on the page", false],
    ["in a worker", true],
  ])("drops the answers of a socket that is gone and its cut frame: %s", (_, worker) => {
    let current = 1;
    const fake = worker ? new FakeDecodeWorker() : undefined;
    const { decoder, handed } = decoderWith(fake, (generation) => generation === current);
    decoder.push(joined(frame(packets[0]!), cut.subarray(0, 9)), 1);
    current = 2; // the socket is replaced before the worker has answered
    decoder.push(frame(packets[1]!), 2);
    fake?.answer();
    expect(handed).toEqual(worker ? [expected[1]] : [expected[0], expected[1]]);
  });

  it.each([
    { name: "takes a worker that stops answering for dead and decodes what it held on the page", asleep: false },
    { name: "waits for a worker again after the page slept, as a burst on waking comes in", asleep: true },
  ])("$name", ({ asleep }) => {
    const fake = new FakeDecodeWorker();
    let now = 0;
    const handed: string[] = [];
    const decoder = new FeedDecoder(
      (packet) => handed.push(packet),
      () => true,
      () => fake,
      () => now,
    );
    const sent = Array.from({ length: 17 }, (_, i) => tick(10 + i, 100));
    // a message every 400 ms, none answered; the page sleeps a minute before the last one if `asleep`
    sent.forEach((p, i) => {
      now = asleep && i === 16 ? 60_000 : i * 400;
      decoder.push(frame(p), 1);
      if (i === 15) expect(handed).toEqual([]); // a slow worker is waited for ...
    });
    if (asleep) {
      fake.answer();
      expect([handed, fake.terminated, decoder.offPage]).toEqual([sent, false, true]);
    } else expect([handed, fake.terminated]).toEqual([sent, true]); // ... but not for ever
  });
});

describe("a socket held by the worker", () => {
  /** The page's handle, with everything it hears written down; `read` gives each decoded message's packets. */
  function workerSocket(url = "wss://tv.example.test/feed", now?: () => number) {
    const fake = new FakeDecodeWorker();
    const { decoder } = decoderWith(fake, undefined, now);
    const socket = decoder.openSocket(url)!;
    const heard: string[] = [];
    socket.onopen = () => heard.push("open");
    socket.onerror = () => heard.push("error");
    socket.onclose = () => heard.push("close");
    socket.onmessage = ({ data }) => {
      if (!(data instanceof DecodedFeedMessage)) heard.push(`not decoded: ${JSON.stringify(data)}`);
      else {
        const read: string[] = [];
        readTickColumns(data.columns as TickColumns, (packet) => read.push(packet));
        heard.push(read.join(" + ") || "no ticks");
      }
    };
    fake.answer(); // the open request
    return { fake, decoder, socket, heard, server: () => fake.sockets.last() };
  }

  it("opens in the worker, hands on its messages decoded and in order, sends there, and ends with its close", () => {
    const { fake, socket, heard, server } = workerSocket();
    expect([fake.sockets.sockets.length, server().url, server().binaryType]).toEqual([
      1,
      "wss://tv.example.test/feed",
      "arraybuffer",
    ]);
    server().open();
    for (const message of messages) server().message(message.slice().buffer);
    server().message("a text");
    expect(heard).toEqual([
      "open",
      packets[0],
      packets[1], // the cut frame waits in the worker for the rest of it
      packets[2],
      "no ticks", // the bad frame: logged there, and still a sign of life
      `${packets[3]} + ${packets[4]}`,
      'not decoded: ""',
    ]);

    socket.send(Uint8Array.of(1, 2, 3));
    socket.send("text");
    fake.answer();
    expect(server().sent).toEqual([Uint8Array.of(1, 2, 3), "text"]);

    socket.close();
    server().message(frame(tick(6, 600)).buffer); // already on its way when the close was asked
    fake.answer();
    expect(server().closed).toBe(true);
    server().fail(); // the socket's own close event
    expect(heard.slice(7)).toEqual(["error", "close"]);
    expect(() => socket.send("late")).toThrow("socket is closed");
  });

  it("takes an answer it cannot read for a broken worker: its socket ends as a dropped one, and the page decodes", async () => {
    const { fake, decoder, heard, server } = workerSocket();
    server().open();
    fake.onmessage?.({ data: new ArrayBuffer(5) });
    await Promise.resolve();
    expect([decoder.offPage, fake.terminated, heard]).toEqual([false, true, ["open", "error", "close"]]);
  });

  it("frames the packets it is handed there, one frame each, in order; one that cannot be framed is logged and the rest go", () => {
    const { fake, socket, server } = workerSocket();
    server().open();
    let seed = 1;
    // noise, so that it stays too long once compressed
    const tooLong = `7=${Array.from({ length: 200_000 }, () => {
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      return String.fromCharCode(33 + ((seed >> 16) % 90));
    }).join("")}`;
    socket.sendPackets?.(["63=FIX3.0|230=2", tooLong, "63=FIX3.0|230=1"]);
    expect(fake.held).toHaveLength(1); // one request for the lot
    fake.answer();
    expect(server().sent.map((data) => readTagValueFrames(data as Uint8Array))).toEqual([
      ["63=FIX3.0|230=2"],
      ["63=FIX3.0|230=1"],
    ]);
    expect(debug).toHaveBeenCalledWith("subscriber error: ", expect.stringContaining("too long"));
  });

  describe("a worker that hangs without an error", () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => vi.useRealTimers());

    /** Runs the page's clock `ms` on, in 500 ms steps, the worker taking in what it was sent after each unless hung. */
    async function run(t: ReturnType<typeof workerSocket> & { clock: { now: number } }, ms: number, hung: boolean) {
      for (let passed = 0; passed < ms; passed += 500) {
        t.clock.now += 500;
        await vi.advanceTimersByTimeAsync(500);
        if (!hung) t.fake.answer();
      }
    }
    function hanging() {
      const clock = { now: 0 };
      const t = workerSocket(undefined, () => clock.now);
      t.server().open();
      return { ...t, clock };
    }

    it("is waited for while it answers, however quiet the socket", async () => {
      const t = hanging();
      await run(t, 60_000, false);
      expect([t.decoder.offPage, t.fake.terminated, t.heard]).toEqual([true, false, ["open"]]);
    });

    it("is taken for dead a few seconds after it last answered: its socket ends as a dropped one", async () => {
      const t = hanging();
      await run(t, 10_000, false);
      t.fake.hung = true;
      await run(t, 4_500, true);
      expect(t.decoder.offPage).toBe(true); // a slow worker is given time ...
      await run(t, 5_000, true);
      expect([t.decoder.offPage, t.fake.terminated, t.heard]).toEqual([false, true, ["open", "error", "close"]]);
    });

    it("is given its time afresh after the page slept, and left once it is awake long enough", async () => {
      const t = hanging();
      t.fake.hung = true;
      await run(t, 3_000, true); // a ping went out at 2 s, unanswered
      t.clock.now += 60_000; // the page slept a minute: its next check comes late
      await run(t, 4_000, true);
      expect(t.decoder.offPage).toBe(true);
      await run(t, 4_000, true);
      expect([t.decoder.offPage, t.heard]).toEqual([false, ["open", "error", "close"]]);
    });
  });

  it("refuses an address that is neither wss nor ws on this machine, without quoting it", () => {
    const { fake, heard } = workerSocket("ws://tv.example.test/feed?token=secret");
    expect([fake.sockets.sockets, heard]).toEqual([[], ["error"]]);
    expect(JSON.stringify(debug.mock.calls)).not.toContain("secret");
  });

  it("ends its sockets as dropped when the worker dies, and opens none there after", async () => {
    const { fake, decoder, heard, server } = workerSocket();
    server().open();
    fake.die();
    server().message(frame(tick(6, 600)).buffer); // a dead worker's socket hands on nothing
    expect(heard).toEqual(["open"]); // the end comes once the caller has its handlers, a moment later
    await Promise.resolve();
    expect([heard, fake.terminated, decoder.openSocket("wss://tv.example.test/feed")]).toEqual([
      ["open", "error", "close"],
      true,
      undefined,
    ]);
  });
});
