import { debugLog } from "../../../core/debugLog";
import type { CloudDocument, CloudDocuments } from "../../../platform/cloudDocuments";
import type { LocalStore } from "../../../platform/localStore";
import {
  type HomeBanner,
  homeBannerFromJson,
  type MarketingMainDoc,
  marketingMainDocFromJson,
  type WhatsNewItem,
  whatsNewItemFromJson,
} from "./marketingRecords";

export const MARKETING_MAIN_COLLECTION = "TarvixMarketingMain";
export const MARKETING_MAIN_DOCUMENT = "marketing_main";
export const HOME_BANNER_COLLECTION = "HomeBannerNew";
export const WHATS_NEW_COLLECTION = "TarvixWhatsNew";

const SHOWN_MARKETING_ID_KEY = "marketing_main_local_doc_id";
const SHOWN_WHATS_NEW_VERSION_KEY = "current_app_version";

/** The campaign of the marketing sheet; fails when the document is missing or cannot be read. */
export async function readMarketingMainDoc(store: CloudDocuments): Promise<MarketingMainDoc> {
  return marketingMainDocFromJson(await store.readDocument(MARKETING_MAIN_COLLECTION, MARKETING_MAIN_DOCUMENT));
}

/**
 * One delivery of the banners' live query, in delivery order. A document that
 * cannot be read hides every banner of that delivery.
 */
export function getMarketingBanners(delivery: readonly CloudDocument[] | undefined): HomeBanner[] {
  try {
    return (delivery ?? []).map((doc) => homeBannerFromJson(doc.data));
  } catch (error) {
    debugLog("Catch getMarketingBanners: ", error instanceof Error ? error.message : String(error));
    return [];
  }
}

/** The what's-new pages in delivery order; failures are the caller's. */
export async function readWhatsNewItems(store: CloudDocuments): Promise<WhatsNewItem[]> {
  return (await store.readCollection(WHATS_NEW_COLLECTION)).map((doc) => whatsNewItemFromJson(doc.data));
}

type Store = Pick<LocalStore, "getInt" | "setInt">;
type VersionStore = Pick<LocalStore, "getString" | "setString">;

export const readShownMarketingId = (store: Store) => store.getInt(SHOWN_MARKETING_ID_KEY) ?? 0;
export const storeShownMarketingId = (store: Store, id: number) => store.setInt(SHOWN_MARKETING_ID_KEY, id);
/** The dotted app version whose what's-new pages were shown; "0" when none. */
export const readShownWhatsNewVersion = (store: VersionStore) => store.getString(SHOWN_WHATS_NEW_VERSION_KEY) ?? "0";
export const storeShownWhatsNewVersion = (store: VersionStore, version: string) =>
  store.setString(SHOWN_WHATS_NEW_VERSION_KEY, version);
