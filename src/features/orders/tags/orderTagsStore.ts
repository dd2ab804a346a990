import { debugLog } from "../../../core/debugLog";
import type { LocalStore } from "../../../platform/localStore";

const RECENT_KEY = "recently_used_order_tag_ids_list";
const TAP_COUNT_KEY = "tags_feature_tap_count";

/** The two local keys of order tags: the recently used ids and the picker's opening count. */
export class OrderTagsStore {
  constructor(private readonly openStore: () => Promise<LocalStore>) {}

  /** Stored as "[12, 7, 3]"; a failed write is only logged. */
  async setRecentlyUsedTagIds(ids: readonly number[]): Promise<void> {
    try {
      await (await this.openStore()).setString(RECENT_KEY, `[${ids.join(", ")}]`);
    } catch (error) {
      debugLog("setRecentlyUsedTagIds catch e: ", error);
    }
  }

  /** A missing, empty or broken text is an empty list. */
  async getRecentlyUsedTagIds(): Promise<number[]> {
    try {
      const text = (await this.openStore()).getString(RECENT_KEY) ?? "";
      if (text === "") return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list) || !list.every((id) => Number.isInteger(id))) throw new Error(`not an id list: ${text}`);
      return list as number[];
    } catch (error) {
      debugLog("getRecentlyUsedTagIds catch e: ", error);
      return [];
    }
  }

  async readTagsFeatureTapCount(): Promise<number> {
    return (await this.openStore()).getInt(TAP_COUNT_KEY) ?? 0;
  }

  async incrementTagsFeatureTapCount(): Promise<void> {
    const store = await this.openStore();
    await store.setInt(TAP_COUNT_KEY, (store.getInt(TAP_COUNT_KEY) ?? 0) + 1);
  }
}
