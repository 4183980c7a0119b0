/**
 * Contact (`setting-contact-detail`): the service hotline (a link that dials it), the service e-mail
 * address, the microblog page (opened through the shell at a tap) and the company's address.
 *
 * No page inputs; the texts are the contact settings and the shared hotline.
 */
import { showHotline } from "../shared/hotline";
import { openPage, startPage } from "../shared/page";
import { CONTACT, weiboOptions } from "./settings";

export const page = {
  init(): void {
    showHotline($("#hotline"));
    $.setText($("#email"), CONTACT.email);
    $.setText($("#weibo"), CONTACT.weibo);
    $.setText($("#address"), CONTACT.address);
    $.setText($("#zipcode"), CONTACT.zipcode);
    page.events();
  },

  events(): void {
    $("#weibo").on("tap", () => openPage(CONTACT.weibo, weiboOptions()));
  },
};

startPage(page);
