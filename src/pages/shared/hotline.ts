/**
 * The company's service hotline: one number wherever it shows. Controllers take it from here (the contact
 * page, the add-card result, a notice that sends the customer to the phone); the static layouts that show
 * it (the help pages, which have no controller) carry it as written, and a unit test holds every layout
 * to this record.
 *
 *   showHotline($("#hotline"));        // an <a>: the number as its text, dialling the dial number
 */

/** The number as shown and as dialled (settings). */
export const HOTLINE = { text: "400-820-6688", dial: "4008206688" } as const;

/** Makes the link show the hotline and dial it. */
export function showHotline(link: JQuery): void {
  $.setText(link, HOTLINE.text);
  link.attr("href", `tel:${HOTLINE.dial}`);
}
