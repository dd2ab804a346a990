import { expect, it } from "vitest";
import {
  smartOrderPreferencesFromJson,
  smartOrderPreferencesToJson,
  squareOffPreferencesFromJson,
  squareOffPreferencesFromMap,
  squareOffPreferencesToJson,
  userPreferencesFromJson,
  userPreferencesToJson,
} from "./userPreferencesRecord";

it("an empty record writes all fourteen keys as null", () => {
  const json = userPreferencesToJson(userPreferencesFromJson({}));
  expect(Object.keys(json)).toHaveLength(14);
  expect(Object.values(json).every((v) => v === null)).toBe(true);
});

it("empty square-off flags read as nine true flags where they decide, and are sent as nine nulls", () => {
  expect(Object.values(squareOffPreferencesFromJson({}))).toEqual(Array(9).fill(true));
  const sent = squareOffPreferencesToJson(squareOffPreferencesFromMap({}));
  expect(Object.keys(sent)[0]).toBe("squareOffPositionIsLongSelected");
  expect(Object.values(sent)).toEqual(Array(9).fill(null));
});

it("smart orders without a GTT preference read as market and stop-loss; written back with target as well", () => {
  const read = smartOrderPreferencesFromJson({ gtt: true });
  expect(read).toMatchObject({
    gtt: true,
    gttOrderPreference: { limit: false, market: true, stoploss: true, target: false },
  });
  expect(Object.keys(smartOrderPreferencesToJson(read))).toEqual([
    "gtt",
    "gttOrderPreference",
    "iceBerg",
    "reduceMargin",
    "splitOrder",
  ]);
});

it("a value of the wrong kind fails the record, and topics are read by name", () => {
  expect(() => userPreferencesFromJson({ orderType: 1 })).toThrow("userPreferences.orderType");
  expect(() => userPreferencesFromJson({ squareOffPreferences: { squareOffPositionIsLongSelected: "yes" } })).toThrow();
  expect(
    userPreferencesFromJson({ subscribedTopics: [{ topicName: "all_clients", categoryName: "news" }, "client_TX1001"] })
      .subscribedTopics,
  ).toEqual(["all_clients", "client_TX1001"]);
});
