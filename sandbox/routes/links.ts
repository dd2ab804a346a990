import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { pushChannelRoutes } from "./pushChannel";

type FeedbackFault = "none" | "not-json" | "server-error";

/**
 * Marketing-card feedback, the brand blog and the support article, and the
 * hooks that open the app with a link.
 */
export function linksRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  let feedbackFault: FeedbackFault = "none";
  const feedback: string[] = [];
  ctx.onReset(() => {
    feedbackFault = "none";
    feedback.length = 0;
  });

  app.get<{ Querystring: Record<string, string> }>("/pages/feedback", async (request, reply) => {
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
    return page("Tarvix blog", `Blog: ${request.params.slug}`);
  });
  app.get("/pages/support/support/solutions/articles/21000001572-what-is-f-o-scanner-", async (_request, reply) => {
    reply.type("text/html; charset=utf-8");
    return page("What is F&O scanner?", "F&O scanners pick out unusual open interest, price and volume changes.");
  });

  // the push service of the browser build
  pushChannelRoutes(app, ctx);

  // opens the app as the phone would hand it a link: the browser build reads "?link="
  app.get<{ Querystring: { url?: string } }>("/sandbox/open-app-link", async (request, reply) => {
    const url = request.query.url ?? "";
    if (url === "") return reply.code(400).send({ error: "url is required" });
    return reply.redirect(`/?link=${encodeURIComponent(url)}`);
  });
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
