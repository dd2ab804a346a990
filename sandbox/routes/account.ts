import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { requireBearer } from "./orderUpdates";

type Feedback = Readonly<{ feedbackTopic: unknown; feedbackMessage: unknown; rating: unknown }>;

const HELP_ARTICLES: Readonly<Record<string, readonly [string, string]>> = {
  "iceberg-orders-and-their-applications": [
    "Iceberg orders and their applications",
    "An iceberg order is sent to the exchange in legs, one after the other.",
  ],
  "order-splitting": [
    "Order splitting",
    "Orders above the exchange's maximum lots per order are placed as several orders.",
  ],
};

/**
 * The rate-us feedback, the contacts upload of the refer-and-earn screens and
 * the help articles of the order form's information sheets. A 500 of the
 * feedback is armed through the fault book ("/sandbox/faults").
 */
export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const feedback: Feedback[] = [];
  const contactUploads: unknown[] = [];
  ctx.onReset(() => {
    feedback.length = 0;
    contactUploads.length = 0;
  });

  app.post<{ Body: Partial<Feedback> }>(
    "/api/orvane/aux/user/feedback",
    { preHandler: requireBearer },
    async (request) => {
      const body = request.body ?? {};
      feedback.push({ feedbackTopic: body.feedbackTopic, feedbackMessage: body.feedbackMessage, rating: body.rating });
      return { status: "success", message: "Thank you for your valuable feedback" };
    },
  );
  app.get("/sandbox/account/feedback", async () => ({ feedback }));

  app.post<{ Body: { contact_details?: unknown } }>(
    "/api/referral/syncusercontacts",
    { preHandler: requireBearer },
    async (request) => {
      const list = request.body?.contact_details;
      contactUploads.push(Array.isArray(list) ? list : []);
      return { status: "success", message: "Contacts synced" };
    },
  );
  app.get("/sandbox/account/contacts", async () => ({ uploads: contactUploads }));

  app.get<{ Params: { slug: string } }>("/pages/support/support/solutions/articles/:slug", async (request, reply) => {
    const article = HELP_ARTICLES[request.params.slug];
    if (!article) return reply.code(404).send({ error: "no such article" });
    reply.type("text/html; charset=utf-8");
    return `<!doctype html><html><head><meta charset="utf-8"><title>${article[0]}</title></head><body><h1>${article[0]}</h1><p>${article[1]}</p></body></html>`;
  });
}
