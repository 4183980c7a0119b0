// Shell commands: kxDo with the command guard, kxOpen, doAlert (built in this module).
export {};
