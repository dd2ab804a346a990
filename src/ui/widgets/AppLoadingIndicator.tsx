/** The app's loading indicator, where a list or page is being loaded. */
export function AppLoadingIndicator() {
  return (
    <div className="app-loading-indicator" role="progressbar" aria-label="Loading">
      <span />
    </div>
  );
}
