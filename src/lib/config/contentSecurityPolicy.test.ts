import { expect, it } from "vitest";
import { originsOf } from "./contentSecurityPolicy";

it("takes the origin of each web and socket address once, and skips every other text", () => {
  expect(
    originsOf([
      "https://api.example/v2/?a=1#x",
      "https://api.example/other/",
      " wss://feed.example/tv ",
      "https://quarn.example:3000/path",
      "https://user:pw@secret.example/",
      "tel:+912269180000",
      "mailto:support@example.in",
      "javascript:alert(1)",
      "/relative/path",
      "",
      "https://bad host.example/",
    ]),
  ).toEqual(["https://api.example", "wss://feed.example", "https://quarn.example:3000"]);
});
