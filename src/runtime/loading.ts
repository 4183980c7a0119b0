/** The page's busy overlay, as pages call it. */
export function startLoading(text?: string): void {
  $.UILoading("show", text);
}

/** Hides the busy overlay; an argument is ignored. */
export function stopLoading(): void {
  $.UILoading("hide");
}

declare global {
  interface JQueryStatic {
    startLoading: typeof startLoading;
    stopLoading: typeof stopLoading;
  }
}
