export * from "./accountOpeningBloc";
export * from "./accountOpeningRecords";
