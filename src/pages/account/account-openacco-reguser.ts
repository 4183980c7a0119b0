/**
 * Identity registration (`account-openacco-reguser`), the first page of account opening: the name and the
 * identity-card number, checked and verified by the server with `account/reguser`; on success the
 * investor form opens with the answer's request serial.
 *
 * No page inputs. The shell opens the page as one of its entries; no login is needed.
 */
import { field } from "../shared/answer";
import { alert, openWhenAllowed, reportFailure, startPage } from "../shared/page";
import { textFieldValue } from "../shared/widgets";
import { SingleWrite } from "../shared/write";
import {
  KNOWN_IDENTITY,
  MESSAGES,
  SUBMITTING,
  formAddress,
  formOptions,
  registrationCheck,
  registrationRequest,
} from "./opening";

export const global = {
  // Sent again after a lost answer: a registration opens nothing, it only checks the identity and hands
  // out the serial the opening is made with, so a second one gives a new serial and the first is unused.
  write: new SingleWrite({ whenLost: "retry" }),
};

export const page = {
  init(): void {
    page.events();
  },

  events(): void {
    $("#submit").on("tap", page.submit);
  },

  submit(): void {
    const name = textFieldValue($("#custname"));
    const no = textFieldValue($("#identityno"));
    const message = registrationCheck(name, no);
    if (message) return alert(message);
    global.write.send({
      path: "account/reguser",
      request: registrationRequest(name, no),
      loading: SUBMITTING,
      success: (results) => {
        const serial = field(results, "accoreqserial");
        openWhenAllowed(formAddress(name, no, serial), formOptions());
      },
      refused: (answer) => {
        if (field(answer as Record<string, unknown>, "code") === KNOWN_IDENTITY) alert(MESSAGES.known);
        else reportFailure(answer);
      },
    });
  },
};

startPage(page);
