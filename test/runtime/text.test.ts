/*
 * Checks the two ways in which server texts enter a page. escapeHtml, el and setText keep a value
 * as text whatever it holds, while sanitizeMarkup and setMarkup let a short list of formatting
 * elements through, stripped of their attributes. A fund name that carries markup runs through the
 * text helpers, and the tests then read the DOM back and look for elements that must not have come
 * into being.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { escapeHtml, el, setText, sanitizeMarkup, setMarkup } from "../../src/runtime/text";
import { setBody } from "../helpers/dom";

/** A fund name from the server that carries markup. */
const HOSTILE_NAME = '华夏<img src=x onerror="window.__hit=1"><b>回报</b>';

describe("escapeHtml", () => {
  // Nothing in the input counts as escaped already: an entity is escaped again, so a value must go
  // through exactly once. Only null and undefined give the empty text; 0 stays "0".
  it.each<[unknown, string]>([
    ["<b>华夏</b>", "&lt;b&gt;华夏&lt;/b&gt;"],
    [`a"b'c`, "a&quot;b&#39;c"],
    ["&amp;", "&amp;amp;"],
    ["1,000.00", "1,000.00"],
    [0, "0"],
    [null, ""],
    [undefined, ""],
  ])("escapeHtml(%j) is %j", (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });

  it("keeps markup in a fund name as text, in content and in a quoted attribute", () => {
    const body = setBody('<dl id="list"></dl>');
    // The title stands in single quotes on purpose. With the apostrophe left bare, its value would
    // end after the x and onclick would become an attribute of its own.
    $("#list").append(
      `<dd m-value="${escapeHtml(HOSTILE_NAME)}" title='${escapeHtml("x' onclick='1")}'>${escapeHtml(HOSTILE_NAME)}</dd>`,
    );
    const dd = body.querySelector("dd")!;
    // The parser turns the entities back into characters, so the DOM holds the name exactly as the
    // server sent it.
    expect(dd.textContent).toBe(HOSTILE_NAME);
    expect(dd.getAttribute("m-value")).toBe(HOSTILE_NAME);
    expect(dd.getAttribute("title")).toBe("x' onclick='1");
    expect(dd.hasAttribute("onclick")).toBe(false);
    expect(body.querySelectorAll("img, b")).toHaveLength(0);
  });
});

describe("el", () => {
  it("builds rows whose server texts stay text", () => {
    // The fund code starts out harmless and then closes a quote and a tag, which would break a row
    // joined together as text.
    const fund = { fundcode: '000001"><img src=x>', fundname: HOSTILE_NAME };
    const row = el(
      "dd",
      { "m-value": fund.fundcode, "m-selectionstyle": "yes" },
      el("span", { class: "name" }, fund.fundname),
      el("span", { class: "code" }, "(", fund.fundcode, ")"),
    );
    expect(row.getAttribute("m-value")).toBe(fund.fundcode);
    expect(row.querySelector(".name")!.textContent).toBe(HOSTILE_NAME);
    expect(row.querySelector(".code")!.textContent).toBe(`(${fund.fundcode})`);
    expect(row.querySelectorAll("img, b")).toHaveLength(0);
  });

  // The test is not plain truthiness: 0 is written as "0", while false, null and undefined leave
  // the attribute off. true sets it with an empty value, as HTML does for a switch.
  it.each<[string, unknown, string | null]>([
    ["a text", "yes", "yes"],
    ["a number", 0, "0"],
    ["true", true, ""],
    ["false", false, null],
    ["null", null, null],
    ["undefined", undefined, null],
  ])("sets an attribute given %s as %j", (_, value, expected) => {
    const node = el("div", { "m-checked": value as string });
    expect(node.getAttribute("m-checked")).toBe(expected);
  });

  it("takes nodes, numbers and nested lists as children and skips empty ones", () => {
    const rows = ["一", "二"].map((t) => el("li", null, t));
    const list = el("ul", null, rows, null, undefined, false, [3, [el("li", null, "四")]]);
    expect(list.tagName).toBe("UL");
    expect(list.textContent).toBe("一二3四");
    // Two items come from rows and one from the nested list. The 3 became a text node, which
    // counts in textContent but not among the children.
    expect(list.children).toHaveLength(3);
  });
});

describe("setText", () => {
  beforeEach(() => setBody('<span class="v">旧</span><span class="v">旧</span>'));

  it.each<[unknown, string]>([
    [HOSTILE_NAME, HOSTILE_NAME],
    [1000.5, "1000.5"],
    [null, ""],
    [undefined, ""],
  ])("writes %j into every element of a set as %j", (value, expected) => {
    setText($(".v"), value);
    // The value must reach both elements, and the markup in the name must not have created any
    // child.
    for (const node of document.querySelectorAll(".v")) {
      expect(node.textContent).toBe(expected);
      expect(node.children).toHaveLength(0);
    }
  });

  it("writes into a single element", () => {
    const node = document.querySelector(".v")!;
    setText(node, "新");
    expect(node.textContent).toBe("新");
  });
});

describe("sanitizeMarkup", () => {
  // Elements meet one of three fates. The allowed ones stay without attributes, others such as a
  // link, a heading or a table cell vanish but leave their text, and script and style go together
  // with their content, which would otherwise show up as text.
  it.each<[string, unknown, string]>([
    [
      "keeps the allowed elements",
      "<p>1、<b>申请</b><strong>已</strong><em>受</em><i>理</i><span>。</span><br></p>",
      "<p>1、<b>申请</b><strong>已</strong><em>受</em><i>理</i><span>。</span><br></p>",
    ],
    ["drops an image with onerror", '到账<img src=x onerror="alert(1)">', "到账"],
    ["keeps the text of a javascript: link", '<a href="javascript:alert(1)">点我</a>', "点我"],
    ["drops every attribute", '<p class="x" style="color:red" onclick="alert(1)" id="y">文</p>', "<p>文</p>"],
    ["drops a style URL", '<span style="background:url(javascript:alert(1))">文</span>', "<span>文</span>"],
    ["drops scripts with their content", "<script>alert(1)</script>可用", "可用"],
    ["drops style elements with their content", "<style>body{display:none}</style>可用", "可用"],
    [
      "drops frames and forms",
      '<iframe src="https://x.example"></iframe><form><input name="p"></form>文',
      "文",
    ],
    [
      "drops svg with its script",
      "<svg><script>alert(1)</script><circle onload=alert(1)></circle></svg>文",
      "文",
    ],
    ["unwraps other elements", "<div><h1>标题</h1><table><tr><td>格</td></tr></table></div>", "标题格"],
    ["escapes a bare ampersand and brackets", "a & b < c", "a &amp; b &lt; c"],
    ["gives the empty text for null", null, ""],
    ["gives the empty text for undefined", undefined, ""],
  ])("%s", (_, markup, expected) => {
    // The result is markup again, not plain text, so a bare ampersand or bracket comes back
    // escaped. It can be written to innerHTML without a further escape.
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  it("setMarkup writes the sanitized markup into the element", () => {
    setBody('<div id="notice">旧</div>');
    setMarkup($("#notice"), '<p>资金<b>T+1</b>日到账</p><img src=x onerror="window.__hit=1">');
    const notice = document.getElementById("notice")!;
    // The full comparison also shows that the old text was replaced, not added to.
    expect(notice.innerHTML).toBe("<p>资金<b>T+1</b>日到账</p>");
    expect(notice.querySelector("img")).toBeNull();
  });
});
