/*
 * Keeps marketing documents in memory and serves them through plain reads and live sockets. A
 * write through the control route changes the maps first and then sends the whole collection to
 * each socket watching it, so a watcher replaces its list and merges nothing. List reads and live
 * deliveries build their entries with the same helper and so agree in shape and order. A reset
 * puts fresh seed documents in place and forgets the watchers.
 */
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";

/**
 * Collection name to document id to data. Insertion order is the order of the lists: overwriting
 * an id keeps its place, while deleting and setting it again moves it to the end.
 */
type Documents = Map<string, Map<string, unknown>>;

/** The app version of the builds served here, and a later one whose pages a build of now must not show. */
const APP_VERSION = "1.0.0";
const LATER_VERSION = "1.1.0";

/**
 * Builds new maps and objects on each call, so changes made by the control route cannot leak into
 * the state after a reset.
 */
function seededDocuments(): Documents {
  // The annotation widens each document to unknown, which lets collections with differently shaped
  // documents share one map type.
  const collection = (entries: [string, unknown][]) => new Map(entries);
  return new Map([
    [
      "TarvixMarketingMain",
      collection([
        [
          "marketing_main",
          {
            id: 3,
            title: "Trade with GTT orders",
            body: { action: "NA", text: "Set a trigger once and let the order wait for your price for up to a year." },
            // the orders tab, where the GTT book is
            btn1: { action: "orders_pending", text: "Try GTT", url: "", url_text: "NA" },
            content: {
              action: "NA",
              text: "NA",
              type: "image",
              url: "/assets/images/marketing_gtt.svg",
              video_url: "NA",
            },
          },
        ],
      ]),
    ],
    [
      "HomeBannerNew",
      collection([
        [
          "banner_1",
          {
            banner_type: "standard",
            background: "/assets/images/banner_refer.svg",
            title: "Refer and earn",
            desc: "Invite a friend and both of you get rewards",
            btn1: { action: "refer_earn", text: "Refer now", url: "" },
            banner_image: { action: "refer_earn", url: "" },
          },
        ],
        ["banner_2", { banner_type: "full_image", background: "/assets/images/banner_mtf.svg", banner_image: null }],
        [
          "banner_3",
          {
            banner_type: "video",
            background: "/assets/images/banner_options.svg",
            banner_image: { action: "fno_scanner", url: "" },
          },
        ],
      ]),
    ],
    [
      "TarvixWhatsNew",
      collection([
        [
          "page_1",
          {
            id: 1,
            title: "A new order ticket",
            subtitle: "Charges and margin before you place",
            mediaType: ".svg",
            mediaUrl: "/assets/images/whats_new_ticket.svg",
            androidVersion: APP_VERSION,
            iosVersion: APP_VERSION,
          },
        ],
        ["page_2", { id: 2, title: "Price alerts", subtitle: "Know when a price moves", androidVersion: APP_VERSION }],
        ["page_3", { id: 3, title: "Coming soon", subtitle: "Not in this version", androidVersion: LATER_VERSION }],
      ]),
    ],
  ]);
}

/**
 * A collection that does not exist lists as empty, so neither the list route nor a live socket has
 * a not-found case.
 */
const listOf = (docs: Documents, collection: string) =>
  [...(docs.get(collection) ?? new Map<string, unknown>())].map(([id, data]) => ({ id, data }));

/**
 * The cloud document store of the marketing content: reads of a document and
 * of a collection, a live query that re-delivers the collection on every change,
 * and a control call that sets or deletes a document.
 */
export function cloudDocumentsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Reassigned on reset. The routes and deliver read the variable when they run, so they see the
  // new maps; a copy taken at registration would go stale.
  let docs = seededDocuments();
  const watchers = new Map<string, Set<WebSocket>>();
  const deliver = (collection: string, socket: WebSocket) =>
    socket.send(JSON.stringify({ documents: listOf(docs, collection) }));
  ctx.onReset(() => {
    docs = seededDocuments();
    // Forgets the sets without closing a socket here. One opened before the reset gets no further
    // deliveries from this map, and the next connection starts a new set.
    watchers.clear();
  });

  app.get<{ Params: { collection: string } }>("/cloud/:collection", async (request) => ({
    documents: listOf(docs, request.params.collection),
  }));

  app.get<{ Params: { collection: string; id: string } }>("/cloud/:collection/:id", async (request, reply) => {
    const { collection, id } = request.params;
    const data = docs.get(collection)?.get(id);
    // Only undefined means absent. The control route deletes on null, so null is not stored as a
    // document, while false, 0 or an empty text is served as data.
    if (data === undefined) return reply.code(404).send({ error: "No such document" });
    return { id, data };
  });

  app.get<{ Params: { collection: string } }>("/cloud-live/:collection", { websocket: true }, (socket, request) => {
    ctx.trackSocket(socket);
    const { collection } = request.params;
    const set = watchers.get(collection) ?? new Set();
    set.add(socket);
    watchers.set(collection, set);
    // The handler holds the set itself and does not look it up by name, so a close arriving after
    // a reset touches the old set and not its successor.
    socket.on("close", () => set.delete(socket));
    // The first delivery gives the current state at once, even for an empty or unknown collection,
    // so the client need not wait for a change.
    deliver(collection, socket);
  });

  // loopback control, like the other switches of tests: data null or absent deletes
  app.post<{ Body: { collection?: unknown; id?: unknown; data?: unknown } }>(
    "/sandbox/cloud",
    async (request, reply) => {
      const { collection, id, data } = request.body ?? {};
      if (typeof collection !== "string" || typeof id !== "string")
        return reply.code(400).send({ error: "collection and id are texts" });
      const docsOf = docs.get(collection) ?? new Map<string, unknown>();
      // Compared with undefined and null, not by truthiness, so that falsy values can be stored.
      if (data === undefined || data === null) docsOf.delete(id);
      else docsOf.set(id, data);
      // Needed when the collection is new; for an existing one it puts back the same map. Deleting
      // from an unknown collection leaves an empty map, which lists the same as none.
      docs.set(collection, docsOf);
      // Runs after the write, so watchers receive the new state. They are also sent the collection
      // when a delete found nothing to remove.
      for (const socket of watchers.get(collection) ?? []) deliver(collection, socket);
      return { documents: listOf(docs, collection).length };
    },
  );
}
