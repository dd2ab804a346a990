import { debugLog } from "../../../core/debugLog";
import { type FeedSocket, type FeedSocketFactory, messageBytes, secureSocketUrl } from "../feedSocket";
import { frameFeedPacket } from "./feedFraming";
import { type DecodeReply, type DecodeRequest, decodeRequests } from "./feedMessageParser";
import { packTickColumns, stampTickColumns } from "./tickColumns";

/** What the page asks of a socket the worker holds; `socket` names it for the run. */
export type SocketCommand =
  | { kind: "open"; socket: number; url: string }
  | { kind: "send"; socket: number; data: string | Uint8Array }
  /** Tag=value packets, framed here and sent one frame each, in order. */
  | { kind: "packets"; socket: number; packets: readonly string[] }
  | { kind: "close"; socket: number };
/** The page's check that the worker still runs: answered at once with a "pong". */
export type WorkerPing = { kind: "ping" };
export type WorkerRequest = DecodeRequest | SocketCommand | WorkerPing;

/** What a socket the worker holds tells the page, but for its binary messages' ticks. */
export type SocketEvent = { kind: "open" | "error" | "close" | "text"; socket: number };
/**
 * A binary message's ticks on a socket the worker holds come as a bare buffer (`packTickColumns`), stamped
 * with the socket's number and the message's arrival (`stampTickColumns`).
 */
export type WorkerAnswer = DecodeReply | SocketEvent | { kind: "pong" } | ArrayBuffer;

export type WorkerPost = (answer: WorkerAnswer, transfer: Transferable[]) => void;

/**
 * The worker's side: decodes the messages the page sends it, and holds sockets of its own whose
 * messages it decodes as they come, so their bytes never reach the page. An address that is not
 * secure is refused (and never logged: it may carry a token).
 */
export function serveFeedWorker(post: WorkerPost, openSocket: FeedSocketFactory): (request: WorkerRequest) => void {
  const decodeSent = decodeRequests();
  const sockets = new Map<number, FeedSocket>();
  const tell = (socket: number, kind: "open" | "error" | "close" | "text") => post({ kind, socket }, []);

  const open = (id: number, url: string) => {
    const address = secureSocketUrl(url);
    if (!address) {
      debugLog("init socket error----> ", "no secure tag=value feed address");
      tell(id, "error");
      return;
    }
    let socket: FeedSocket;
    try {
      socket = openSocket(address.href);
      socket.binaryType = "arraybuffer";
    } catch (error) {
      debugLog("init socket error----> ", error instanceof Error ? error.message : String(error));
      tell(id, "error");
      return;
    }
    sockets.set(id, socket);
    const decode = decodeRequests();
    socket.onopen = () => tell(id, "open");
    socket.onmessage = ({ data }) => {
      // the ticks' age starts here, not when the page gets to them
      const receivedAt = performance.timeOrigin + performance.now();
      const bytes = messageBytes(data);
      if (bytes === undefined) {
        tell(id, "text");
        return;
      }
      // every message gets its answer, ticks or none: the page counts it as a sign of life
      const columns = decode({ generation: 0, seq: 0, bytes });
      stampTickColumns(columns, receivedAt, id);
      const packed = packTickColumns(columns);
      post(packed, [packed]);
    };
    socket.onerror = () => tell(id, "error");
    socket.onclose = () => {
      sockets.delete(id);
      tell(id, "close");
    };
  };

  /** One message on the socket; a failure (framing or sending) is logged and the next goes on. */
  const send = (socket: FeedSocket | undefined, data: () => string | Uint8Array) => {
    if (socket === undefined) return;
    try {
      socket.send(data());
    } catch (error) {
      debugLog("subscriber error: ", error instanceof Error ? error.message : String(error));
    }
  };

  return (request) => {
    if (!("kind" in request)) {
      const reply = decodeSent(request);
      post(reply, [reply.numbers.buffer]);
      return;
    }
    if (request.kind === "ping") {
      post({ kind: "pong" }, []);
      return;
    }
    const socket = sockets.get(request.socket);
    if (request.kind === "open") open(request.socket, request.url);
    else if (request.kind === "send") send(socket, () => request.data);
    else if (request.kind === "packets") {
      for (const packet of request.packets) send(socket, () => frameFeedPacket(packet));
    } else {
      try {
        socket?.close(); // its close event still goes to the page
      } catch {
        // it is being dropped anyway
      }
    }
  };
}
