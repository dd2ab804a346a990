/*
 * Checks the exact calls a logout makes on the push topics for a client with topics, with an empty
 * list and without preferences.
 */
import { describe, expect, it } from "vitest";
import { MemoryPushTopics } from "../../platform/pushTopics";
import { syncPushTopicsOnLogout } from "./pushTopicSync";

describe("syncPushTopicsOnLogout", () => {
  it.each([
    { topics: ["a", "b"], calls: ["delete", "-a", "-b", "+logout_promotional"] },
    { topics: [], calls: ["delete"] },
    { topics: undefined, calls: ["delete"] },
  ])("a client following $topics", async ({ topics, calls }) => {
    const push = new MemoryPushTopics();
    // An empty array is truthy and still becomes a record without topics; undefined goes through
    // as it is.
    await syncPushTopicsOnLogout(topics && { subscribedTopics: topics.map((topicName) => ({ topicName })) }, push);
    expect(push.calls).toEqual(calls);
  });
});
