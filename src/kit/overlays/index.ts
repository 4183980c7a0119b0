// The overlays (toast, dialogs, window, bubble) and the page-edge hooks are not built yet.
export {};
