import { loadJsonParser } from "../../../core/json";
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
// the socket's JSON is read with the app's parser, loaded first; commands keep their order meanwhile
const ready = loadJsonParser();
scope.onmessage = ({ data }) => void ready.then(() => serve(data));
