/*
 * Runs the strategies request against an msw server that answers in place of the network, and
 * checks what is sent and how replies turn into results. A test sets `reply` before its call; the
 * handler first records the body and the authorization header in `sent`, then returns what `reply`
 * builds, so assertions read the last entry.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchStrategiesForUnderlying } from "../../instrument";

/**
 * A function rather than a stored Response, because a Response's body can be read just once.
 */
let reply: () => Response = () => HttpResponse.json({});
const sent: { body: unknown; auth: string | null }[] = [];
const server = setupServer(
  http.post("*/strategies", async ({ request }) => {
    sent.push({ body: await request.json(), auth: request.headers.get("authorization") });
    return reply();
  }),
);
beforeAll(() => server.listen());
afterAll(() => server.close());

describe("the strategies of an underlying", () => {
  it("sends the four keys in order with the bearer, and takes the reply's data", async () => {
    reply = () => HttpResponse.json({ data: { strategies: [] } });
    const result = await fetchStrategiesForUnderlying("tok", 26000, "NIFTY", "20250130", "NSE_FO");
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(sent.at(-1)?.body)).toBe(
      '{"token":26000,"symbol":"NIFTY","expiry_date":"20250130","exchange":"NSE_FO"}',
    );
    expect(sent.at(-1)?.auth).toBe("Bearer tok");
    expect(result).toMatchObject({ status: "COMPLETED", data: { strategies: [] } });
  });

  it.each([
    ["empty data on 200", () => HttpResponse.json({ data: "" })],
    ["no data", () => HttpResponse.json({ status: true })],
    ["a refusal", () => HttpResponse.json({ data: { strategies: [] } }, { status: 500 })],
  ])("%s is an error with the fixed text", async (_, body) => {
    reply = body;
    const result = await fetchStrategiesForUnderlying("tok", 26000, "NIFTY", "20250130", "NSE_FO");
    expect(result).toMatchObject({ status: "ERROR", message: "Something went wrong" });
  });

  it("a failed transfer reaches the caller", async () => {
    // This makes fetch itself reject, so there is no status to turn into an ERROR result.
    reply = () => HttpResponse.error();
    await expect(fetchStrategiesForUnderlying("tok", 1, "X", "", "NSE_FO")).rejects.toBeDefined();
  });
});
