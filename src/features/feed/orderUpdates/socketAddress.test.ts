/*
 * Checks, row by row, which configured bases `orderSocketUrl` turns into an address and which it
 * refuses.
 */
import { expect, it } from "vitest";
import { orderSocketUrl } from "./socketAddress";

// An empty token still gives an address, and a space is escaped as %20. For a refused base, `?.`
// passes the undefined through to be compared.
it.each([
  ["wss://orders.example.in/ws?auth_token=", "tok", "wss://orders.example.in/ws?auth_token=tok"],
  ["ws://127.0.0.1:4100/ws/order-updates?auth_token=", "", "ws://127.0.0.1:4100/ws/order-updates?auth_token="],
  ["ws://localhost:4100/ws?auth_token=", "a b", "ws://localhost:4100/ws?auth_token=a%20b"],
  ["ws://[::1]:4100/ws?auth_token=", "t", "ws://[::1]:4100/ws?auth_token=t"],
  ["ws://orders.example.in/ws?auth_token=", "tok", undefined],
  ["https://orders.example.in/ws?auth_token=", "tok", undefined],
  ["", "tok", undefined],
  ["not a url", "tok", undefined],
])("%j with token %j gives %j", (base, token, url) => expect(orderSocketUrl(base, token)?.toString()).toBe(url));
