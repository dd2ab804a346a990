/*
 * Gathers the route functions of the sandbox into one list, so that the code setting up the server
 * can register them all with the same two arguments. A new feature joins by importing its function
 * and adding it to the list.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { accountRoutes } from "./account";
import { alertsRoutes } from "./alerts";
import { attributionRoutes } from "./attribution";
import { authRoutes } from "./auth";
import { basketsRoutes } from "./baskets";
import { chartRoutes } from "./chart";
import { cloudDocumentsRoutes } from "./cloudDocuments";
import { configRoutes } from "./config";
import { connectedAppsRoutes } from "./connectedApps";
import { controlRoutes } from "./control";
import { feedRoutes } from "./feed";
import { fundsRoutes } from "./funds";
import { instrumentsRoutes } from "./instruments";
import { ipoRoutes } from "./ipo";
import { linksRoutes } from "./links";
import { networkRoutes } from "./network";
import { newsRoutes } from "./news";
import { notificationsRoutes } from "./notifications";
import { optionsRoutes } from "./options";
import { ordersRoutes } from "./orders";
import { orderUpdatesRoutes } from "./orderUpdates";
import { portfolioRoutes } from "./portfolio";
import { promptsRoutes } from "./prompts";
import { researchRoutes } from "./research";
import { vendorRoutes } from "./vendor";
import { watchlistRoutes } from "./watchlist";

/**
 * The result may be a promise, which lets plain functions such as instrumentsRoutes stand beside
 * async ones; a caller should await each. gttOrdersRoutes does not fit this type, as it needs
 * placeOrder as a third argument.
 */
export type SandboxRoutes = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

/** Each feature adds its server side here. */
export const sandboxRoutes: readonly SandboxRoutes[] = [
  configRoutes,
  controlRoutes,
  networkRoutes,
  feedRoutes,
  orderUpdatesRoutes,
  portfolioRoutes,
  instrumentsRoutes,
  authRoutes,
  ordersRoutes,
  watchlistRoutes,
  linksRoutes,
  chartRoutes,
  promptsRoutes,
  optionsRoutes,
  basketsRoutes,
  accountRoutes,
  alertsRoutes,
  researchRoutes,
  vendorRoutes,
  newsRoutes,
  ipoRoutes,
  cloudDocumentsRoutes,
  fundsRoutes,
  notificationsRoutes,
  attributionRoutes,
  connectedAppsRoutes,
];
