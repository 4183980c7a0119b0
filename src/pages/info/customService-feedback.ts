/**
 * The feedback form (`customService-feedback`), opened from the settings menu: a text area of at most
 * 1000 characters and "提 交". A text of white space alone is refused; anything else goes to the server as
 * typed; a success thanks the customer and closes the form, a failure leaves the form with its text.
 */
import { startPage } from "../shared/page";
import { FeedbackWrite } from "../shared/feedback";

export const global = {
  write: new FeedbackWrite(),
};

export const page = {
  init(): void {
    global.write = new FeedbackWrite();
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  submit(): void {
    global.write.submit($("#feedback").UITextarea("value"));
  },
};

startPage(page);
