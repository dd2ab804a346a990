// The feed's decoding worker: splits, inflates and parses each socket message it is sent and
// answers with the message's ticks, in the order the messages came.
import { type DecodeReply, type DecodeRequest, decodeRequests } from "./feedMessageParser";

type WorkerScope = {
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(message: DecodeReply, transfer: Transferable[]): void;
};

const scope = self as unknown as WorkerScope;
const answer = decodeRequests();

scope.onmessage = ({ data }) => {
  const reply = answer(data);
  scope.postMessage(reply, [reply.numbers.buffer]);
};
