export * from "./accountBloc";
export * from "./accountEvents";
