// kxTools and the date method pattern (built in this module).
export {};
