export * from "./models/gttOrder";
