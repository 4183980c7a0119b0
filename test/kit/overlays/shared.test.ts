import { describe, it, expect } from "vitest";
import DOMPurify from "dompurify";
import { setBody } from "../../helpers/dom";
import { setContent } from "../../../src/kit/overlays/shared";

/** What the sanitizer makes of a text: the nodes a caller's markup becomes. */
function sanitized(text: string): { html: string; text: string } {
  const box = document.createElement("div");
  box.appendChild(DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true })!);
  return { html: box.innerHTML, text: box.textContent ?? "" };
}

describe("overlay content given as text", () => {
  // Texts that take the plain-text way and texts that must be parsed: the result is the sanitizer's alike.
  it.each([
    "确定要暂停该计划吗？",
    "  前后空白  ",
    "a\tb\nc",
    "\u00a0不换行空格",
    "> 大于号与 \"引号\" 'x'",
    "1 < 2 不是标签",
    "a &amp; b &lt;b&gt;",
    "第一行\r\n第二行\r第三行",
    "空\u0000字符",
    "<b>粗体</b>与<img src=x onerror=alert(1)>",
  ])("%j shows as the sanitizer would show it", (text) => {
    setBody('<div id="box"></div>');
    const $box = $("#box") as JQuery<HTMLElement>;
    setContent($box, text);
    expect({ html: $box.html(), text: $box.text() }).toEqual(sanitized(text));
  });

  it("plain text goes into every element of the set, once each", () => {
    setBody('<div class="b"></div><div class="b"></div>');
    setContent($(".b") as JQuery<HTMLElement>, "已提交");
    expect(
      $(".b")
        .map((_, el) => el.innerHTML)
        .get(),
    ).toEqual(["已提交", "已提交"]);
  });
});
