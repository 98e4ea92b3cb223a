/*
 * Runs the native resizer against a mocked expo-image-manipulator, and the size and name helpers
 * directly. A test builds image stubs, hands them to a stub context and makes mockManipulate
 * return it, so the resizer's calls can be read back from the stubs. No picture is decoded; the
 * sizes are only what the stubs report.
 */
import { createImageResizer } from './image_resizer.native';
import { fittedSize, jpegName } from './index';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The arrow in the factory reads this one at call time, after it has been
 * assigned.
 */
const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
  SaveFormat: { JPEG: 'jpeg' },
}));

function image(width: number, height: number) {
  return {
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async (options: unknown) => ({ uri: 'file:///cache/out.jpg', width, height, options })),
  };
}

/**
 * Renders come out in order: the first renderAsync gives the original, the second the resized
 * picture.
 */
function context(original: ReturnType<typeof image>, resized?: ReturnType<typeof image>) {
  const renders = [original, resized];
  return {
    resize: jest.fn(),
    release: jest.fn(),
    renderAsync: jest.fn(async () => renders.shift()),
  };
}

describe('fittedSize', () => {
  // In the last row the scale is 1024 / 20000 = 0.0512, so the height 10 becomes 0.512 and rounds
  // to 1.
  test.each([
    [4032, 3024, { width: 1024, height: 768 }],
    [3024, 4032, { width: 768, height: 1024 }],
    [1024, 1024, { width: 1024, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1024, height: 1 }],
  ])('%i x %i fits as %j', (w, h, expected) => {
    expect(fittedSize(w, h, 1024)).toEqual(expected);
  });

  test.each([
    ['photo.HEIC', 'photo.jpg'],
    ['IMG.1.png', 'IMG.1.jpg'],
    ['', 'avatar.jpg'],
  ])('%j is uploaded as %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('native image resizer', () => {
  const picked = { uri: 'file:///picked/big.heic', name: 'big.heic', type: 'image/heic' };

  test('a large photo is scaled down and saved as a new JPEG', async () => {
    const original = image(4032, 3024);
    const resized = image(1024, 768);
    const ctx = context(original, resized);
    mockManipulate.mockReturnValue(ctx);
    const out = await createImageResizer().fitWithin(picked, 1024);
    expect(ctx.resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
    expect(resized.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect(out).toEqual({ uri: 'file:///cache/out.jpg', name: 'big.jpg', type: 'image/jpeg' });
    // The original, the resized picture and the context hold native memory, so one release of each
    // is expected.
    expect([original.release, resized.release, ctx.release].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('a small photo keeps its size but is still written anew, without its metadata', async () => {
    const original = image(640, 480);
    const ctx = context(original);
    mockManipulate.mockReturnValue(ctx);
    const out = await createImageResizer().fitWithin(picked, 1024);
    expect(ctx.resize).not.toHaveBeenCalled();
    expect(original.saveAsync).toHaveBeenCalledTimes(1);
    expect(out.uri).toBe('file:///cache/out.jpg');
  });
});
