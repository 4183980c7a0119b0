/**
 * The older feedback page (`setting-feedback-form`), which no page opens: the customer's opinion in a text
 * area, sent with `system/feedback`. Only the empty text is refused (blanks count as an entry); after the
 * thanks the page stays open, as it always has, and sends nothing more.
 *
 * No page inputs.
 */
import { startPage } from "../shared/page";
import { FeedbackWrite, thank } from "../shared/feedback";
import { callWidget } from "../shared/widgets";

export const global = {
  feedback: new FeedbackWrite({ blanks: "entry", onSuccess: thank }),
};

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    $("#submit").on("tap", () => global.feedback.submit(callWidget($("#feedback"), "UITextarea", "value")));
  },
};

startPage(page);
