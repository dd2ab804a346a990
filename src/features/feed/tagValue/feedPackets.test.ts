/*
 * Holds the packet builders to exact strings, since tag order and separators are part of what they
 * must get right. The builders leave the length placeholder in, and fillPacketLength replaces it
 * as a separate step. Made-up packets cover the lengths where the number written in changes its
 * digit count.
 */
import { describe, expect, it } from "vitest";
import { depthPacket, fillPacketLength, loginPacket, loginTimeText, touchlinePacket } from "./feedPackets";

/**
 * The placeholder takes 15 characters, so `total` must be at least 15; at 15 no x follows.
 */
const withLength = (total: number) => `#PACKET_LENGTH#${"x".repeat(total - 15)}`;

describe("fillPacketLength", () => {
  it("fills the touchline subscribe of token 22 on segment 1 (57 characters) with 44", () => {
    const packet = touchlinePacket(1, 22, true);
    expect(packet).toHaveLength(57);
    // 57 characters + 2 digits - 15 for the placeholder = 44.
    const filled = fillPacketLength(packet);
    expect(filled).toBe("63=FIX3.0|64=206|65=44|1=1$7=22|4=1000|230=1");
    expect(filled).toHaveLength(44);
  });

  it.each([
    [15, "1"], // the fill loses a digit: the plain sum would say 2
    [22, "8"],
    [23, "10"], // both 9 and 10 would be true; the usual sum gives 10
    [100, "87"],
    [111, "98"],
    [112, "100"],
    [1000, "988"],
  ])("a packet of %i characters says %s, its own length after the fill", (total, value) => {
    const filled = fillPacketLength(withLength(total));
    expect(filled.startsWith(value)).toBe(true);
    expect(filled).toHaveLength(Number(value));
  });

  it("leaves a packet without the placeholder alone", () => expect(fillPacketLength("63=FT3.0")).toBe("63=FT3.0"));
});

it("builds the login and subscription packets field by field", () => {
  expect(loginPacket({ loginTime: "2024-01-31 09:15:02.123", userId: "AB123", loginToken: "oc-1" })).toBe(
    "63=FT3.0|64=101|65=#PACKET_LENGTH#|66=2024-01-31 09:15:02.123|67=AB123|68=|4=oc-1|396=HO|400=0|51=4|395=192.168.1.1|",
  );
  expect(touchlinePacket(2, 35001, false)).toBe("63=FIX3.0|64=206|65=#PACKET_LENGTH#|1=2$7=35001|4=1000|230=2");
  expect(depthPacket(13, 1234, true)).toBe("63=FIX3.0|64=127|65=#PACKET_LENGTH#|1=13|7=1234|4=1000|230=1");
});

it("writes the login time with milliseconds, and microseconds only when there are any", () => {
  // Month 0 is January. Both this constructor and loginTimeText use local time, so the result
  // holds in any time zone.
  const at = new Date(2024, 0, 31, 9, 15, 2, 7);
  expect(loginTimeText(at)).toBe("2024-01-31 09:15:02.007");
  expect(loginTimeText(at, 456)).toBe("2024-01-31 09:15:02.007456");
});
