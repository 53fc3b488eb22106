/** Who wrote a support message, as the account says. */
export interface SupportSender {
  email: string;
  /** True only when the sign-in service vouches for the address (the token's `email_verified`). */
  emailVerified: boolean;
  displayName: string;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

// C0 and C1 controls, and the marks, embeddings, overrides and isolates that reorder text.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name fit for one line of the message: no control characters, no reordering. */
export const cleanDisplayName = (name: string): string => name.replace(UNSAFE_IN_NAME, '').trim();

/** The text escaped, with its line breaks kept as breaks. */
const textToHtml = (text: string): string => escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');

/** The message body: every inserted text is escaped, so none of it can add markup. */
export function supportMessageText(sender: SupportSender, text: string): string {
  const address = `${escapeHtml(sender.email)}${sender.emailVerified ? '' : ' (not verified)'}`;
  return (
    `<p>Personal Information: </p><br>Name: ${escapeHtml(cleanDisplayName(sender.displayName))}` +
    `<br>Email: ${address}<br><br>${textToHtml(text)} `
  );
}
