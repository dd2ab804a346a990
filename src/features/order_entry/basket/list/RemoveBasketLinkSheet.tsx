import type { UiContext } from "../../../../core/uiContext";
import { showErrorSnackBar } from "../../../../ui/widgets";

/**
 * "Are you sure?": "Yes, Continue" hands the removal to `onRemove`, "No"
 * closes the sheet. Without a removal to call, the sheet says it could not
 * be done rather than pretend it was.
 */
export function showRemoveBasketLinkSheet(context: UiContext, onRemove: (() => void) | undefined): Promise<unknown> {
  return context.showSheet(
    () => (
      <div className="basket-remove-sheet">
        <h2>Are you sure?</h2>
        <p>Alert will be removed from your basket</p>
        <div className="basket-remove-buttons">
          <button type="button" className="app-button" onClick={() => context.navigator.pop()}>
            No
          </button>
          <button
            type="button"
            className="app-button"
            onClick={() => {
              context.navigator.pop();
              if (onRemove) onRemove();
              else showErrorSnackBar("Something went wrong", context);
            }}
          >
            Yes, Continue
          </button>
        </div>
      </div>
    ),
    { label: "Remove basket from alert" },
  );
}
