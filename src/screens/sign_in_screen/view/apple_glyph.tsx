// Sign in with Apple is offered on iOS only: elsewhere the button never shows, and the vector
// library the logo needs stays out of the bundle.
export function AppleGlyph(_props: { height: number }) {
  return null;
}
