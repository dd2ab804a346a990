export { type AppSheetOptions, type SheetContext, showAppSheet } from "./appSheet";
export {
  type AppSnackBarOptions,
  appSnackBarContext,
  type SnackBarContext,
  showAppSnackBar,
  showErrorSnackBar,
} from "./snackBars";
