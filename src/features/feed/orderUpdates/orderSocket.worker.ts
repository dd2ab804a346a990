import { jsonReady } from "../../../core/json";
import { type OrderSocketChannel, serveOrderSocket, type WorkerCommand, type WorkerReport } from "./orderSocketWorker";

type Scope = {
  onmessage: ((event: { data: WorkerCommand }) => void) | null;
  postMessage(report: WorkerReport): void;
  close(): void;
};

const scope = self as unknown as Scope;

const serve = serveOrderSocket(
  (report) => scope.postMessage(report),
  (url) => new WebSocket(url) as unknown as OrderSocketChannel,
  () => scope.close(),
);
// an older engine reads the socket's JSON with a parser of its own, fetched first; commands keep their order meanwhile
const ready = jsonReady().catch(() => undefined);
scope.onmessage = ({ data }) => void ready.then(() => serve(data));
