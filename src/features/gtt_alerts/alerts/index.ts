export * from "./AlertFormTextField";
export * from "./alertFormControllers";
export * from "./alertValues";
