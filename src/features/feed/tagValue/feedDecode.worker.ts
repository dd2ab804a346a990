// The feed's worker: decodes the messages the page sends it, in order, and holds the tag=value
// socket itself where the page asks, answering with each message's ticks.
import { openBrowserSocket } from "../feedSocket";
import { serveFeedWorker, type WorkerAnswer, type WorkerRequest } from "./feedWorkerHost";

type WorkerScope = {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(message: WorkerAnswer, transfer: Transferable[]): void;
};

const scope = self as unknown as WorkerScope;
const serve = serveFeedWorker((answer, transfer) => scope.postMessage(answer, transfer), openBrowserSocket);

scope.onmessage = ({ data }) => serve(data);
