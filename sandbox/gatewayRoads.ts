import type { FastifyInstance } from "fastify";

/**
 * Tests: the client's tap on its payment's gateway page, as the web view takes it: the page the
 * order's first step names, then its "Pay" or "Decline" link. The page's status.
 */
export async function decideOnGateway(app: FastifyInstance, orderReply: unknown, choice: "pay" | "decline") {
  const order = (orderReply as { order?: { next?: { url?: unknown }[] } }).order;
  const step = order?.next?.find((s) => typeof s.url === "string" && s.url.startsWith("http"));
  const address = new URL(String(step?.url));
  const page = await app.inject({ method: "GET", url: address.pathname + address.search });
  const link = new RegExp(`href="([^"]*choice=${choice})"`).exec(page.body)?.[1];
  if (link === undefined) return page.statusCode;
  return (await app.inject({ method: "GET", url: link.replaceAll("&amp;", "&") })).statusCode;
}
