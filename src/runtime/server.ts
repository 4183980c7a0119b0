// Server calls: getServerURL, doAjaxCall, callFailProcess, plain file requests (built in this module).
export {};
