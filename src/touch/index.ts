// Touch-event support (vmouse press/move/release, tap, swipe, scrollstart) is built in its own modules.
export {};
