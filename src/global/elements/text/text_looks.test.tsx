import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { DialogHost, DialogMessage } from '@/global/elements/message/dialog_message';
import { AuthHeader } from '@/global/elements/scaffold/auth_header';
import { ItemInfo } from '@/global/elements/user_info/item_info';

const regular = 'Inter_400Regular';
const medium = 'Inter_500Medium';
const semiBold = 'Inter_600SemiBold';
const bold = 'Inter_700Bold';

// The looks the design fixes for the shared controls, as they reach the screen.
describe.each<[string, () => ReactElement, string, Record<string, unknown>]>([
  [
    'ActionButton title: white, 16, bold',
    () => <ActionButton active title="Go" onTap={jest.fn()} />,
    'Go',
    { fontFamily: bold, fontSize: 16, color: '#FFFFFF' },
  ],
  [
    'OutlineActionButton title: primary, 16, bold',
    () => <OutlineActionButton title="More" onTap={jest.fn()} />,
    'More',
    { fontFamily: bold, fontSize: 16, color: '#F91540' },
  ],
  [
    'ItemInfo title: black 87 %, 16, medium',
    () => <ItemInfo icon="email" title="E-mail" info="a@b.c" />,
    'E-mail',
    { fontFamily: medium, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  ],
  [
    'ItemInfo info: black 54 %, 16, right-aligned',
    () => <ItemInfo icon="email" title="E-mail" info="a@b.c" />,
    'a@b.c',
    { fontFamily: regular, fontSize: 16, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'right' },
  ],
  [
    'reset page heading: 20, semi-bold',
    () => <AuthHeader compact title="Reset" subtitle="Sub" />,
    'Reset',
    { fontFamily: semiBold, fontSize: 20 },
  ],
  [
    'reset page subtitle: 16, black 54 %, centred',
    () => <AuthHeader compact title="Reset" subtitle="Sub" />,
    'Sub',
    { fontFamily: regular, fontSize: 16, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
  ],
  [
    'sign-in title: large and semi-bold',
    () => <AuthHeader title="Sign in" subtitle="Sub" />,
    'Sign in',
    { fontFamily: semiBold, fontSize: 28 },
  ],
])('%s', (_name, build, text, look) => {
  it('is drawn so', () => {
    render(build());
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(look);
  });
});

describe('action dialog buttons', () => {
  afterEach(() => act(() => DialogMessage.dismissAll()));

  it('draw the action bold and red, the cancel plain in the accent', () => {
    render(<DialogHost />);
    act(() => DialogMessage.showActionDialog('Cancel', 'Delete', 'Sure?'));

    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({
      fontFamily: semiBold,
      color: '#FF3B30',
    });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style)).toMatchObject({
      fontFamily: regular,
      color: '#FF7E96',
    });
  });
});
