/**
 * The cash account's capital modes: which cards the recharge and the withdrawals offer, and how an
 * account's choice is named. The recharge plans read them too.
 */

/** The direct-sales counter's card: offered by no recharge or withdrawal. */
export const COUNTER_CARD = "1";

/** Capital modes whose accounts are shown by bank name alone, without the card number. */
export const NAME_ONLY_MODES: readonly string[] = ["6", "Q", "E"];

/** Capital modes the recharge leaves out. */
export const NO_RECHARGE_MODES: readonly string[] = ["1", "A", "6", "Q", "E"];
