// The shell bridge (hybrid.core, hybrid.ui and the event entry) is built in its own modules.
export {};
