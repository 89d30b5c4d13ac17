/*
 * Runs single fragments through the whole chain of patterns, so an expected value reflects their
 * combined effect and order, not one pattern alone.
 */
import { cleanArticleHtml } from "./cleanArticleHtml";

describe("cleanArticleHtml", () => {
  // For the strong case, the first step strips blanks after ">", giving "<strong
  // class='x'><br></strong>", and the wrapper pattern then removes it all. "<br/>" survives
  // because "/" is outside the character class. Removing a style leaves the blank before it, hence
  // "<p >".
  it.each([
    ["an empty paragraph with a blank", "<p> </p>", ""],
    ["a span holding only a line break", "<span><br></span>", ""],
    ["a strong holding only blanks and breaks", "<strong class='x'> <br> </strong>", ""],
    ["a self-closed break is not of the class", "<span><br/></span>", "<span><br/></span>"],
    ["a run of two blanks between letters", "a  b", "ab"],
    ["a single blank between letters", "a b", "a b"],
    ["a run of line breaks and tabs", "a\n\t\nb", "ab"],
    ["blanks after a tag", "<p>\n   正文</p>", "<p>正文</p>"],
    ["&nbsp; entities", "甲&nbsp;乙&nbsp;&nbsp;丙", "甲乙丙"],
    ["a double-quoted style", '<p style="color:red;font-size:30px">字</p>', "<p >字</p>"],
    ["a single-quoted style", "<span style='color:red'>字</span>", "<span >字</span>"],
    ["a font-size attribute", "<font font-size='5'>字</font>", "<font >字</font>"],
    // The pattern's [<br>] is a class of four characters, so these wrappers go as well.
    ["a span of the letters b and r", "<span>rb</span>", ""],
    ["a paragraph of the class's characters", "<p>b>r<</p>", ""],
    ["a span with one blank", "<span class='a'> </span>", ""],
  ])("%s", (_name, input, expected) => {
    expect(cleanArticleHtml(input)).toBe(expected);
  });

  it("keeps the text and the markup that carry content", () => {
    // The line breaks between blocks go with the blanks after ">", while the image paragraph stays
    // because its content has characters outside the class.
    const body = '<p>第一段</p>\n<p><img src="a.png" alt=""></p>\n<table><tr><td>1</td></tr></table>';
    expect(cleanArticleHtml(body)).toBe('<p>第一段</p><p><img src="a.png" alt=""></p><table><tr><td>1</td></tr></table>');
  });
});
