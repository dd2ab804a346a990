import { afterEach } from "vitest";
import { locator } from "./core/locator";

afterEach(() => {
  locator.reset();
});
