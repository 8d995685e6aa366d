/*
 * Pins down, as a table of input and expected text, how page HTML becomes plain text. The rows
 * cover which angle brackets count as a tag, how entities are decoded, and that tags go before
 * entities are decoded.
 */
import { cleanPageText } from '../cleanPageText';

describe('cleanPageText', () => {
  // The bracket rows follow from a pattern that needs at least one character before the closing
  // sign: in 'if a < b and c > d then' the piece '< b and c >' goes and leaves two blanks, while
  // '<>' stays. '&amp;lt;' ends as '&lt;' because the decoded result is not decoded again.
  test.each([
    ['paragraph and bold tags vanish, the blanks between words stay', '<p>Hello <b>dear</b> member</p>', 'Hello dear member'],
    ['a line-break tag leaves no break: the lines run together', 'first line<br>second line', 'first linesecond line'],
    ['a self-closing break and attributes go as well', 'a<br />b<p class="x" id=\'y\'>c</p>', 'abc'],
    ['a line break in the content stays where it is', '<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['a less-than sign later closed removes everything between', 'if a < b and c > d then', 'if a  d then'],
    ['a less-than sign never closed stays', 'a < b, always', 'a < b, always'],
    ['a less-than sign directly followed by a greater-than sign stays', 'left <> right', 'left <> right'],
    ['a lone greater-than sign stays', 'x > y', 'x > y'],
    ['named entities become their characters', '<b>Fish &amp; chips</b> &quot;hot&quot; &copy;&nbsp;2024', 'Fish & chips "hot" \u00a9\u00a02024'],
    ['numeric entities too, decimal and hexadecimal', 'caf&#233; &#x27;s &#8212; end', "caf\u00e9 's \u2014 end"],
    ['an escaped tag is decoded after the tags went, so it stays as text', '<p>&lt;b&gt;bold&lt;/b&gt;</p>', '<b>bold</b>'],
    ['each entity is decoded once', 'A &amp;lt; B', 'A &lt; B'],
    ['an unknown name and a lone ampersand stay', 'x &unknownname; y & z', 'x &unknownname; y & z'],
    ['a tag spanning lines goes whole', 'a<p\nclass="x">b', 'ab'],
    ['every tag in the text goes, not only the first', '<i>1</i><i>2</i><i>3</i>', '123'],
    ['runs of blanks stay', '<p>  two  blanks  </p>', '  two  blanks  '],
    ['the empty text stays empty', '', ''],
  ])('%s', (_label, html, text) => {
    // Exact equality, so a lost or added blank or line break fails too.
    expect(cleanPageText(html)).toBe(text);
  });
});
