// Every callable of the app, one export line each.
export { sendSupport } from './support/send_support';
