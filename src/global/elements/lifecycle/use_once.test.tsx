import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useOnce } from './use_once';

function Page({ start, label }: { start: () => void; label: string }) {
  useOnce(start);
  return <Text>{label}</Text>;
}

describe('useOnce', () => {
  it("starts once per instance, under StrictMode's second effect run and after rebuilds", () => {
    const start = jest.fn();
    const { rerender, unmount } = render(
      <StrictMode>
        <Page start={start} label="first" />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Page start={start} label="second" />
      </StrictMode>,
    );
    expect(start).toHaveBeenCalledTimes(1);

    unmount();
    render(<Page start={start} label="another instance" />);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
