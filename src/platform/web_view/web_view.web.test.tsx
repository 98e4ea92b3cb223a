/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

import { WebView } from './web_view.web';

test('the frame may run the player but never navigate the app window', () => {
  const { UNSAFE_root } = render(<WebView sourceUrl="https://school.example/path-player" />);
  const frame = UNSAFE_root.find((node: { type: unknown }) => node.type === 'iframe');
  const tokens = String(frame.props.sandbox).split(' ');
  expect(tokens).toEqual(
    expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
  );
  // Matched by prefix, so variants such as `allow-top-navigation-by-user-activation` fail too. The
  // check above tolerates extra tokens, which is why this one is needed separately.
  expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
});
