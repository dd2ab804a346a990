import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { fetchScripReturns } from "./scripReturnsFetch";

const asked: URL[] = [];
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.get("*/aux/highLow", ({ request }) => {
    asked.push(new URL(request.url));
    return reply();
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  asked.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

function toasts() {
  const shown: string[] = [];
  return { shown, context: { showSnackBar: (text: string) => shown.push(text) } };
}

it("reads the ranges, asking for segment 13 for a 2048 scrip", async () => {
  reply = () => HttpResponse.json({ year_1: { low: 70, high: 90.5 } });
  const { shown, context } = toasts();
  expect(await fetchScripReturns(context, 1234, 2048, "tok")).toEqual({ year_1: { low: 70, high: 90.5 } });
  expect(asked[0]?.searchParams.get("market_segment_id")).toBe("13");
  expect(asked[0]?.searchParams.get("token")).toBe("1234");
  expect(shown).toEqual([]);
});

it.each([
  [
    "a refusal with the server's words",
    () => HttpResponse.json({ message: "Scrip not found" }, { status: 404 }),
    "Scrip not found",
  ],
  ["a refusal without words", () => HttpResponse.json({}, { status: 500 }), "Something went wrong"],
  ["no network", () => HttpResponse.error(), "No Internet Connection"],
  ["a range that is not an object", () => HttpResponse.json({ year_1: "70-90" }), "Something went wrong"],
])("%s gives no record and one toast", async (_, answer, toast) => {
  reply = answer;
  const { shown, context } = toasts();
  expect(await fetchScripReturns(context, 2885, 1, "tok")).toBeUndefined();
  expect(shown).toEqual([toast]);
});
