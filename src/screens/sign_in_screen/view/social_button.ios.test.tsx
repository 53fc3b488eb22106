import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SocialButton } from './social_button';

describe('SocialButton on iOS', () => {
  it('paints the Apple logo into its box once the box is measured', () => {
    render(<SocialButton provider="apple" onTap={jest.fn()} />);
    const box = screen.UNSAFE_getAllByType(View).find((view) => view.props.onLayout);

    fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 19, height: 24 } } });

    expect(screen.getByTestId('apple-logo')).toHaveProp('width', 19);
  });
});
