import { fireEvent, render, screen } from '@testing-library/react-native';

import { CartdWithQuestion } from './cartd_with_question';

type Picked = 'empty' | 'first' | 'second';
type Mark = 'first' | 'second';

function renderCard(firstStatement = 'A') {
  const onPick = jest.fn();
  render(
    <CartdWithQuestion
      number={3}
      firstStatement={firstStatement}
      secondStatement="B"
      onPick={onPick}
    />,
  );
  const tap = (mark: Mark) => fireEvent.press(screen.getByTestId(`card-3-${mark}`));
  const checked = (mark: Mark) =>
    screen.getByTestId(`card-3-${mark}`).props.accessibilityState.checked as boolean;
  return { onPick, tap, checked };
}

describe('CartdWithQuestion', () => {
  it.each<[Picked, Mark, Picked, [number, string][]]>([
    ['empty', 'first', 'first', [[1, 'A']]],
    ['empty', 'second', 'second', [[1, 'B']]],
    ['first', 'first', 'empty', [[-1, 'A']]],
    ['second', 'second', 'empty', [[-1, 'B']]],
    [
      'second',
      'first',
      'first',
      [
        [-1, 'B'],
        [1, 'A'],
      ],
    ],
    [
      'first',
      'second',
      'second',
      [
        [-1, 'A'],
        [1, 'B'],
      ],
    ],
  ])('picked %s, tap on the %s mark: picked %s, reports %j', (before, mark, after, reports) => {
    const { onPick, tap, checked } = renderCard();
    if (before !== 'empty') tap(before);
    onPick.mockClear();

    tap(mark);

    expect(onPick.mock.calls).toEqual(reports);
    expect(checked('first')).toBe(after === 'first');
    expect(checked('second')).toBe(after === 'second');
  });

  it('moves the badge with the measured height of a wrapping first statement', () => {
    renderCard('a statement long enough to wrap over three lines');

    fireEvent(screen.getByTestId('card-3-first-text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 268, height: 66 } },
    });

    expect(screen.getByTestId('card-3-badge')).toHaveStyle({ top: 66 + 36.5 });
    expect(screen.getByTestId('card-3-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('card-3-or')).toHaveTextContent('test_or');
  });
});
