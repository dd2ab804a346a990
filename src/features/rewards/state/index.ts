export * from "./referralBloc";
export * from "./referralEvents";
export * from "./referralState";
