/*
 * Answers the feedback call and a few broker pages, and gives tests hooks to steer and inspect the
 * feedback. A feedback call is logged first and then answered according to the current fault; log
 * and fault are variables shared by the routes, the hooks and the context reset. The push
 * channel's routes are registered from here too, on the same app and context.
 */
import type { FastifyInstance } from "fastify";
import { brokerCard, brokerPage, brokerPageTitle } from "../brokerPages";
import type { SandboxContext } from "../context";
import { pushChannelRoutes } from "./pushChannel";

type FeedbackFault = "none" | "not-json" | "server-error";

/**
 * Marketing-card feedback, the brand blog and the support article, and the
 * hooks that open the app with a link.
 */
export function linksRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Holds for later calls until the hook changes it or a reset runs; one request does not use it
  // up.
  let feedbackFault: FeedbackFault = "none";
  const feedback: string[] = [];
  ctx.onReset(() => {
    feedbackFault = "none";
    feedback.length = 0;
  });

  app.get<{ Querystring: Record<string, string> }>("/pages/feedback", async (request, reply) => {
    // Logged before the fault is looked at, so a call answered with 500 is still counted; a
    // missing clientCode is kept as an empty entry.
    feedback.push(request.query.clientCode ?? "");
    if (feedbackFault === "server-error") return reply.code(500).send({ error: "feedback store down" });
    if (feedbackFault === "not-json") return reply.type("text/html").send("<p>thanks</p>");
    return { status: "success", message: "Feedback recorded" };
  });
  app.post<{ Body: { fault?: unknown } }>("/sandbox/feedback-fault", async (request, reply) => {
    const fault = request.body?.fault;
    if (fault !== "none" && fault !== "not-json" && fault !== "server-error")
      return reply.code(400).send({ error: "fault is none, not-json or server-error" });
    feedbackFault = fault;
    return { fault };
  });
  app.get("/sandbox/feedback", async () => ({ clientCodes: [...feedback] }));

  app.get<{ Params: { slug: string } }>("/pages/morvel/blogs/:slug", async (request, reply) => {
    reply.type("text/html; charset=utf-8");
    return brokerPage("Tarvix blog", brokerCard(brokerPageTitle(`/${request.params.slug}`, null)));
  });
  app.get("/pages/support/support/solutions/articles/21000001572-what-is-f-o-scanner-", async (_request, reply) => {
    reply.type("text/html; charset=utf-8");
    return brokerPage(
      "What is F&O scanner?",
      brokerCard("F&O scanners pick out unusual open interest, price and volume changes."),
    );
  });

  // the push service of the browser build
  pushChannelRoutes(app, ctx);

  // opens the app as the phone would hand it a link: the browser build reads "?link="
  app.get<{ Querystring: { url?: string } }>("/sandbox/open-app-link", async (request, reply) => {
    const url = request.query.url ?? "";
    if (url === "") return reply.code(400).send({ error: "url is required" });
    // The query value arrives decoded, so it is encoded again: without that, the & in x?a=1&b=2
    // would end the link parameter after a=1.
    return reply.redirect(`/?link=${encodeURIComponent(url)}`);
  });
}
