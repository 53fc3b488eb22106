import { cleanDisplayName, escapeHtml, supportMessageText } from './support_markup';

const sender = { email: 'ann@example.com', emailVerified: true, displayName: 'Ann' };

describe('support message markup', () => {
  it('escapes the five characters that open markup or attributes', () => {
    expect(escapeHtml(`a & b < c > d " e ' f`)).toBe('a &amp; b &lt; c &gt; d &quot; e &#39; f');
  });

  it('turns a forged name into plain text: no extra line, no live link', () => {
    const displayName = 'Bob<br>Email: boss@example.com<a href="https://evil.example">Reset</a>';
    expect(supportMessageText({ ...sender, displayName }, 'Hello support')).toBe(
      '<p>Personal Information: </p><br>Name: Bob&lt;br&gt;Email: boss@example.com' +
        '&lt;a href=&quot;https://evil.example&quot;&gt;Reset&lt;/a&gt;<br>Email: ann@example.com' +
        '<br><br>Hello support ',
    );
  });

  it.each([
    ['line breaks and tabs', 'Bob\nEmail: boss@example.com\r\tX', 'BobEmail: boss@example.comX'],
    ['a right-to-left override', 'Bob\u202Egnp.exe', 'Bobgnp.exe'],
    ['isolates and marks', '\u2066Bob\u2069\u200F\u061C', 'Bob'],
    ['C1 controls and DEL', 'B\u0085o\u009Fb\u007F', 'Bob'],
    ['blanks left at the ends', '  \u202A Bob \u0000', 'Bob'],
    ['letters of every script', 'Zoë Привет 李', 'Zoë Привет 李'],
  ])('strips from the name: %s', (_, raw, clean) => {
    expect(cleanDisplayName(raw)).toBe(clean);
  });

  it('keeps the line breaks of the text as breaks, escaped', () => {
    expect(supportMessageText(sender, 'one <b>\ntwo\r\nthree\rfour')).toBe(
      '<p>Personal Information: </p><br>Name: Ann<br>Email: ann@example.com' +
        '<br><br>one &lt;b&gt;<br>two<br>three<br>four ',
    );
  });

  it('marks an address that only the profile vouches for, escaped like the rest', () => {
    expect(
      supportMessageText({ ...sender, email: "o'neil@example.com", emailVerified: false }, 'Hi'),
    ).toContain('<br>Email: o&#39;neil@example.com (not verified)<br><br>');
  });
});
