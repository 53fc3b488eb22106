import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitLine } from './fit_line';

const type = { fontSize: 22, lineHeight: 28 };
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 28, x: 0, y: 0 } } });

describe('FitLine', () => {
  it.each([
    ['fits: full size', 232, 180, 22, 28],
    ['too long: shrinks to the room it has', 232, 372, (22 * 232) / 372, (28 * 232) / 372],
  ])('%s', (_case, room, natural, fontSize, lineHeight) => {
    render(<FitLine text="конфиденциальности" style={type} testID="line" />);
    const line = screen.getByTestId('line');
    // The measuring copy is hidden from screen readers.
    const [measured] = screen
      .getAllByText('конфиденциальности', { includeHiddenElements: true })
      .filter((text) => text !== line);

    fireEvent(line.parent!, 'layout', layout(room));
    fireEvent(measured.parent!, 'layout', layout(natural));

    const style = StyleSheet.flatten(screen.getByTestId('line').props.style);
    expect(style.fontSize).toBeCloseTo(fontSize);
    expect(style.lineHeight).toBeCloseTo(lineHeight);
    expect(screen.getByTestId('line').props.numberOfLines).toBe(1);
  });

  it.each([
    ['the widest word fits: wraps at full size', 100, 90, 22],
    ['the widest word does not fit: shrinks to it', 101, 200, 11],
  ])('wrapping, %s', (_case, room, widestWord, fontSize) => {
    render(<FitLine text="Sign up now" style={type} wrap testID="line" />);
    const line = screen.getByTestId('line');
    const [measuredWord] = screen.getAllByText('up', { includeHiddenElements: true });

    fireEvent(line.parent!, 'layout', layout(room));
    fireEvent(measuredWord.parent!, 'layout', layout(widestWord));

    expect(StyleSheet.flatten(screen.getByTestId('line').props.style).fontSize).toBeCloseTo(
      fontSize,
    );
    expect(screen.getByTestId('line').props.numberOfLines).toBeUndefined();
  });
});
