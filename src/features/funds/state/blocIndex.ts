export * from "./accountBloc";
export * from "./accountEvents";
export * from "./accountState";
