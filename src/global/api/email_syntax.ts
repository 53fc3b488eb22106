/**
 * Syntax check of an e-mail address as typed (RFC 5321 mailbox, RFC 5322 local part).
 *
 * ASCII only: addresses of RFC 6531 (SMTPUTF8) are refused, because the account service and
 * many mail servers on the way do not take them. An internationalised domain can still be
 * typed in its ASCII form ("xn--..."), which is an ordinary LDH label.
 */

/** Longer addresses cannot be used in an SMTP path (RFC 5321 4.5.3.1.3). */
export const MAX_EMAIL_LENGTH = 254;
const MAX_LOCAL_PART_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

// atext of RFC 5322: letters, digits and these signs.
const DOT_ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]+(\.[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]+)*$/;
// Printable ASCII except '"' and '\', or a backslash pair with any printable character.
const QUOTED_STRING = /^"([\x20\x21\x23-\x5B\x5D-\x7E]|\\[\x20-\x7E])+"$/;
const LDH_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const ALL_DIGITS = /^[0-9]+$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

export function isValidEmail(address: string): boolean {
  if (address.length > MAX_EMAIL_LENGTH) return false;
  // A quoted local part may hold "@", so the domain begins after the last one.
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  return isLocalPart(address.slice(0, at)) && isDomain(address.slice(at + 1));
}

function isLocalPart(local: string): boolean {
  if (local.length > MAX_LOCAL_PART_LENGTH) return false;
  return DOT_ATOM.test(local) || QUOTED_STRING.test(local);
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    return isAddressLiteral(domain.slice(1, -1));
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= MAX_LABEL_LENGTH && LDH_LABEL.test(label))) {
    return false;
  }
  // A numeric top label would make "1.2.3.4" a host name; IP addresses go in brackets.
  return !ALL_DIGITS.test(labels[labels.length - 1]);
}

function isAddressLiteral(literal: string): boolean {
  if (/^IPv6:/i.test(literal)) return isIPv6(literal.slice(5));
  return isIPv4(literal);
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** IPv6-full, IPv6-comp and their IPv4-embedded forms of RFC 5321 4.1.3. */
function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  let hexCount = all.length;
  // Only the very end of the literal may hold an IPv4 address.
  const tail = groups[groups.length - 1];
  const last = tail[tail.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIPv4(last)) return false;
    all.pop();
    hexCount = all.length + 2; // the IPv4 tail stands for two groups
  }
  if (!all.every((group) => HEX_GROUP.test(group))) return false;
  // "::" stands for at least two zero groups.
  return halves.length === 1 ? hexCount === 8 : hexCount <= 6;
}
