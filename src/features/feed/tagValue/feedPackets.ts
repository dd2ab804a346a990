const PLACEHOLDER = "#PACKET_LENGTH#";

const digitCount = (n: number) => String(n).length;

/**
 * Fills "#PACKET_LENGTH#" with the packet's length after the fill: L + digits(L) − 15.
 * Where the length loses a digit in the fill (L of 15 to 22 or 100 to 111) that
 * sum is one too many, and the value with the digit count it really has is used.
 */
export function fillPacketLength(packet: string): string {
  const at = packet.indexOf(PLACEHOLDER);
  if (at < 0) return packet;
  const rest = packet.length - PLACEHOLDER.length;
  let value = packet.length + digitCount(packet.length) - PLACEHOLDER.length;
  if (digitCount(value) !== digitCount(packet.length)) value = rest + digitCount(value);
  return packet.slice(0, at) + String(value) + packet.slice(at + PLACEHOLDER.length);
}

const two = (n: number) => String(n).padStart(2, "0");
const three = (n: number) => String(n).padStart(3, "0");

/**
 * Local time as "2024-01-31 09:15:02.123", with three more digits of
 * microseconds when there are any (a clock with finer steps than milliseconds).
 */
export function loginTimeText(now: Date, microseconds = 0): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const fraction = three(now.getMilliseconds()) + (microseconds === 0 ? "" : three(microseconds));
  return `${date} ${time}.${fraction}`;
}

export type LoginPacketInput = Readonly<{ loginTime: string; userId: string; loginToken: string }>;

export function loginPacket({ loginTime, userId, loginToken }: LoginPacketInput): string {
  return (
    `63=FT3.0|64=101|65=${PLACEHOLDER}|66=${loginTime}|67=${userId}|68=|4=${loginToken}` +
    "|396=HO|400=0|51=4|395=192.168.1.1|"
  );
}

/** Touchline packets join segment and token with "$7=", depth packets with "|7=", as the server expects. */
export function touchlinePacket(segmentId: number, token: number, subscribe: boolean): string {
  return `63=FIX3.0|64=206|65=${PLACEHOLDER}|1=${segmentId}$7=${token}|4=1000|230=${subscribe ? 1 : 2}`;
}

export function depthPacket(segmentId: number, token: number, subscribe: boolean): string {
  return `63=FIX3.0|64=127|65=${PLACEHOLDER}|1=${segmentId}|7=${token}|4=1000|230=${subscribe ? 1 : 2}`;
}
