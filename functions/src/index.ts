// Every callable of the app, one export line each.
export { sendSupport } from './support/send_support';
export { twitterAccessToken, twitterRequestToken } from './twitter/twitter_login';
