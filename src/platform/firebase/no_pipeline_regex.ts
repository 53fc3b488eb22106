// Stands in for re2js in the app's bundles (metro.config.js): Firestore compiles a pattern only
// for the regex and LIKE functions of pipeline queries, which the app does not use. Should one
// run, Firestore catches the error and answers that the expression failed.
export const RE2JS = {
  compile() {
    throw new Error('Regular expressions in pipeline queries are not bundled in this app.');
  },
};
