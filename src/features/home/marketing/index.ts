export * from "./cloudDocumentsOfApp";
export * from "./marketingDocuments";
export * from "./marketingRecords";
