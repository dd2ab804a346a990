import { ChangeNotifier } from "../../../core/changeNotifier";

/** Holds nothing: its listeners rebuild when it is notified at logout. */
export class FundsRefreshNotifier extends ChangeNotifier {}

/** Holds nothing: the order screens listen to it, and rebuild when it is notified at logout. */
export class OrderFundsNotifier extends ChangeNotifier {}
