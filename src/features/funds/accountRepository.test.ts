/*
 * Checks createUserFeedback against a mocked HTTP server: answer installs a reply for the feedback
 * address and records what was sent, and each test then compares the returned ApiResult. The
 * server listens for the whole run, while handlers and recorded requests are dropped after each
 * test.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { createUserFeedback } from "./accountRepository";

/**
 * A function, so the configured base is read when a test runs, not while the module loads.
 */
const url = () => `${remoteConfigString("orvane_url_v2")}aux/user/feedback`;
const server = setupServer();
const sent: unknown[] = [];
beforeAll(() => server.listen());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handlers push into this same array.
  sent.length = 0;
});
afterAll(() => server.close());

const answer = (status: number, body: string) =>
  server.use(
    http.post(url(), async ({ request }) => {
      sent.push({ auth: request.headers.get("authorization"), body: await request.json() });
      return new HttpResponse(body, { status, headers: { "content-type": "application/json" } });
    }),
  );

describe("createUserFeedback", () => {
  it("posts the rating under its topic with the bearer token, and hands back the reply", async () => {
    answer(200, '{"message":"Thank you"}');
    const result = await createUserFeedback("tok", "", 4);
    expect(result).toMatchObject({ status: "COMPLETED", data: { message: "Thank you" } });
    expect(sent).toEqual([
      { auth: "Bearer tok", body: { feedbackTopic: "App Rating", feedbackMessage: "", rating: 4 } },
    ]);
  });

  // The second row is valid JSON with a 200, yet an array is no JSON map, so it fails too.
  it.each([
    [500, '{"message":"down"}'],
    [200, "[1]"],
  ])("status %s with %s is an error 'Something went wrong'", async (status, body) => {
    answer(status, body);
    expect(await createUserFeedback("tok", "x", 1)).toEqual({ status: "ERROR", message: "Something went wrong" });
  });
});
