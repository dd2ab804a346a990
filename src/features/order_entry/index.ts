export * from "./scripDetailsRepository";
