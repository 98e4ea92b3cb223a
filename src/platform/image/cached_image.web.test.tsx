/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

import { CachedImageView } from './cached_image.web';

test('the web image is a plain <img> of the address that reports its load and its failure', () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const { UNSAFE_root } = render(
    <CachedImageView uri="https://school.example/art.png" fit="contain" onLoad={onLoad} onError={onError} />,
  );
  // `find` throws unless exactly one node matches, so this also proves that a single img is drawn.
  const img = UNSAFE_root.find((node: { type: unknown }) => node.type === 'img');
  expect(img.props.src).toBe('https://school.example/art.png');
  expect(img.props.style.objectFit).toBe('contain');
  // The handlers are called by hand because nothing is loaded here; this checks that the component
  // passes them on to the img.
  img.props.onLoad();
  img.props.onError();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledTimes(1);
});
