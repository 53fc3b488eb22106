/** The app's 1024x500 palette image, attached to every support e-mail as standard Base64. */
export const ATTACHMENT_NAME = 'icon.png';
// The bundler inlines the file as Base64 text.
export const ATTACHMENT_BASE64: string = require('@assets/images/attachment/icon.png');
