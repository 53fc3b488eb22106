import { MAX_EMAIL_LENGTH, isValidEmail } from './email_syntax';

const label = (length: number, char = 'a') => char.repeat(length);
// 64 + "@" + 63 + "." + 63 + "." + 61 = 254 characters.
const longest = `${label(64)}@${label(63, 'b')}.${label(63, 'c')}.${label(61, 'd')}`;

describe('isValidEmail', () => {
  it('builds the length fixtures it claims', () => {
    expect(longest).toHaveLength(MAX_EMAIL_LENGTH);
  });

  it.each([
    ['plain address', 'ada@example.com'],
    ['subdomains and digits', 'ada.lovelace+notes@mail2.cs.example.co.uk'],
    ['every atext sign', "!#$%&'*+-/=?^_`{|}~@example.com"],
    ['upper case', 'ADA@EXAMPLE.COM'],
    ['hyphen inside a label', 'a@my-host.example'],
    ['one-letter labels', 'a@b.co'],
    ['punycode domain', 'user@xn--bcher-kva.de'],
    ['quoted local part with blanks and dots', '"ada .. lovelace"@example.com'],
    ['quoted local part with @ and escapes', '"a@b\\"c\\\\"@example.com'],
    ['IPv4 literal', 'ada@[192.168.0.1]'],
    ['IPv6 literal, full', 'ada@[IPv6:2001:db8:0:0:0:0:2:1]'],
    ['IPv6 literal, compressed', 'ada@[IPv6:2001:db8::1]'],
    ['IPv6 literal, all zeros, lower-case tag', 'ada@[ipv6:::]'],
    ['IPv6 literal with IPv4 tail', 'ada@[IPv6:::ffff:192.0.2.1]'],
    ['254 characters', longest],
    ['local part of 64', `${label(64)}@example.com`],
    ['label of 63', `a@${label(63)}.com`],
    ['IPv4 literal of the highest octets', 'ada@[255.255.255.255]'],
    ['IPv6 literal, "::" for two groups', 'ada@[IPv6:1:2:3:4:5:6::]'],
    ['IPv6 literal, full with IPv4 tail', 'ada@[IPv6:1:2:3:4:5:6:192.0.2.1]'],
    ['a top label ending in a digit', 'ada@host.a1'],
    ['a top label starting with a digit', 'ada@host.1a'],
  ])('accepts %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['empty text', ''],
    ['no at sign', 'ada.example.com'],
    ['empty local part', '@example.com'],
    ['empty domain', 'ada@'],
    ['dotless domain', 'ada@localhost'],
    ['two at signs', 'ada@home@example.com'],
    ['leading dot', '.ada@example.com'],
    ['trailing dot', 'ada.@example.com'],
    ['double dot', 'ada..lovelace@example.com'],
    ['blank in the local part', 'ada lovelace@example.com'],
    ['unbalanced quote', '"ada@example.com'],
    ['empty quoted string', '""@example.com'],
    ['escaped closing quote', '"a\\"@example.com'],
    ['empty label', 'ada@example..com'],
    ['trailing dot in the domain', 'ada@example.com.'],
    ['leading hyphen in a label', 'ada@-example.com'],
    ['trailing hyphen in a label', 'ada@example-.com'],
    ['underscore in the domain', 'ada@my_host.com'],
    ['label of 64', `a@${label(64)}.com`],
    ['local part of 65', `${label(65)}@example.com`],
    ['255 characters', `${longest.slice(0, -1)}dd`],
    ['numeric top label (bare IPv4)', 'ada@192.168.0.1'],
    ['IPv4 literal with an octet over 255', 'ada@[192.168.0.256]'],
    ['IPv4 literal with three octets', 'ada@[192.168.0]'],
    ['IPv6 literal without its tag', 'ada@[2001:db8::1]'],
    ['IPv6 literal with seven groups', 'ada@[IPv6:1:2:3:4:5:6:7]'],
    ['IPv6 literal with two "::"', 'ada@[IPv6:1::2::3]'],
    ['IPv6 literal, "::" for one group', 'ada@[IPv6:1:2:3:4:5:6::7]'],
    ['IPv4 before "::"', 'ada@[IPv6:1.2.3.4::]'],
    ['IPv6 literal with an IPv4 tail over 255', 'ada@[IPv6:::ffff:192.0.2.999]'],
    ['IPv4 literal with an octet of four digits', 'ada@[1.2.3.0001]'],
    ['numeric top label of two digits', 'ada@example.12'],
    ['text before a quoted string', 'a"b"@example.com'],
    ['text after a quoted string', '"b"a@example.com'],
    ['unclosed bracket', 'ada@[192.168.0.1'],
    ['unclosed bracket after a whole address', 'ada@[192.168.0.12'],
    ['a closing bracket without its opening', 'ada@x1.2.3.4]'],
    ['an IPv6 tag not at the start', 'ada@[xIPv6::1]'],
    ['non-ASCII local part (RFC 6531)', 'üser@example.com'],
    ['non-ASCII domain (RFC 6531)', 'user@bücher.de'],
    ['Cyrillic address', 'почта@пример.рф'],
    ['tab inside', 'ada\t@example.com'],
  ])('rejects %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
