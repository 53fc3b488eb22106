import { coveredProps } from './covered_props.web';

// The phones' variant shows in SpinIndicator's tests: screen readers skip the covered page.
describe('coveredProps in a browser', () => {
  it('makes the page inert only while covered: no focus, Tab, Enter or screen reader', () => {
    expect(coveredProps(true)).toEqual({ inert: true });
    expect(coveredProps(false)).toEqual({ inert: false });
  });
});
