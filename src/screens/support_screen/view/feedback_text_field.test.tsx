import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackTextField } from './feedback_text_field';

function renderField(feedback = '') {
  const onChanged = jest.fn();
  render(
    <FeedbackTextField testID="field" hint="hint" feedback={feedback} onChanged={onChanged} />,
  );
  return onChanged;
}

const input = () => screen.getByTestId('field');
const wrapsTo = (lines: number) =>
  fireEvent(screen.getByTestId('field-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * 20 } },
  });

describe('FeedbackTextField', () => {
  // 20 per line plus 8 above and below, and 4 more each way that only the touches reach.
  it.each([
    [1, 44, false],
    [3, 84, false],
    [5, 124, false],
    [9, 124, true],
  ])('a text of %i lines makes it %i high, scrolling: %p', (lines, height, scrolls) => {
    renderField('some text');
    wrapsTo(lines);
    expect(StyleSheet.flatten(input().props.style).height).toBe(height);
    expect(input()).toHaveProp('scrollEnabled', scrolls);
  });

  it.each([
    ['a typed 601st character', 'x'.repeat(600), `${'x'.repeat(600)}y`, 'x'.repeat(600)],
    ['a paste past the limit', 'ab', `ab${'p'.repeat(700)}`, `ab${'p'.repeat(598)}`],
    ['an edit within the limit', 'ab', 'abc', 'abc'],
  ])('reports %s as the text it keeps', (_, before, typed, kept) => {
    const onChanged = renderField(before);
    fireEvent.changeText(input(), typed);
    expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it('shows the hint while empty and counts the characters used', () => {
    renderField('Hello');
    expect(input()).toHaveProp('placeholder', 'hint');
    expect(screen.getByTestId('field-counter')).toHaveTextContent('5/600');
  });
});
