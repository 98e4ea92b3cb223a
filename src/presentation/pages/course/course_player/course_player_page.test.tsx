/*
 * Mounts the whole player page with a fake browser and follows downloads from the browser's
 * callbacks to the saved file. A real PlayerDownloads sits between the two, over a fake file
 * store, so the tests cover the wiring of the page as well as the hand-over. The cubit is a stub
 * that already holds an address.
 */
import { act, render } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { FakeFileStore } from '@/platform/file_store/fake';
import type { Orientation } from '@/platform/orientation';
import { createFakeWebView, FakeWebViewControls } from '@/platform/web_view/fake';
import { deviceTypeConfig } from '@/app/config/device_type_config';
import { setGeneralValues } from '@/app/config/general_config';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';

import type { CoursePlayerCubit } from './course_player_cubit';
import { PlayerDownloads, type PlayerSnackbars } from './course_player_downloads';
import { CoursePlayerPage } from './course_player_page';
import { CoursePlayerState } from './course_player_state';

// With this hook doing nothing, leaving the page is not held back here, and the steps taken on
// leaving stay out of these tests.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ dispatch: jest.fn() }),
  usePreventRemove: () => undefined,
}));

/**
 * Starts with an address and no loading, so the browser is rendered at once. The page still asks
 * for the address when it mounts; the empty methods leave the state as it is.
 */
class ReadyCubit extends Cubit<CoursePlayerState> {
  constructor() {
    super(new CoursePlayerState({ url: 'https://school.test/path-player?courseid=c1' }));
  }
  async getCoursePlayerUrl(): Promise<void> {}
  async getCoursePlayerUrlByUnitId(): Promise<void> {}
}

const orientation = {
  allowAll: async () => undefined,
  lockPortraitUp: async () => undefined,
  lockLandscapeLeft: async () => undefined,
} as unknown as Orientation;

/**
 * Sets the global values the page reads while rendering: the base address for the permission
 * origin and the device type for the user agent. The downloads get their own platform flag, the
 * opposite of isIOS.
 */
async function mount(isIOS: boolean) {
  setGeneralValues({ baseUrl: 'school.test' });
  deviceTypeConfig.init({ width: 390, height: 844 });
  const files = new FakeFileStore();
  const shown: string[] = [];
  const snackbars: PlayerSnackbars = {
    downloading: () => shown.push('downloading'),
    complete: () => shown.push('complete'),
    failed: () => shown.push('failed'),
    cannotOpenFile: () => shown.push('cannot_open_file'),
  };
  const downloads = new PlayerDownloads({
    files,
    snackbars,
    isAndroid: !isIOS,
    schoolOrigins: () => ['https://school.test'],
    info: () => undefined,
    debug: () => undefined,
    logError: () => undefined,
  });
  const web = new FakeWebViewControls();
  render(
    <AppRouterContext.Provider value={{ pop: jest.fn() } as unknown as AppRouter}>
      <CoursePlayerPage
        courseId="c1"
        createCubit={() => new ReadyCubit() as unknown as CoursePlayerCubit}
        webView={createFakeWebView(web)}
        orientation={orientation}
        isIOS={isIOS}
        downloads={downloads}
      />
    </AppRouterContext.Provider>,
  );
  // Lets the mount effects and their promises finish inside act before a test touches the browser.
  await act(async () => undefined);
  return { files, shown, web };
}

/**
 * Wrapped in act because finished downloads and browser reports may update the rendered page.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test('a download request of the browser is saved and announced', async () => {
  const t = await mount(true);
  t.files.served.set('https://school.test/files/plan.pdf', { body: 'plan' });
  act(() => t.web.props?.onDownload?.('https://school.test/files/plan.pdf'));
  await settle();
  expect(t.shown).toEqual(['downloading', 'complete']);
  expect([...t.files.files.keys()]).toEqual(['file:///documents/downloads/plan.pdf']);
});

// On iOS the page itself starts the hand-over from a navigation; the "blob:" branch of onDownload
// is for Android.
test('an iOS "blob:" address after an assignment address is handed over and saved under the recorded name', async () => {
  const t = await mount(true);
  // Loading this resource is what records "notes.final.pdf"; the "blob:" address that follows
  // carries no file name.
  act(() => t.web.props?.onResourceLoaded?.('https://school.test/unlock/file?json&file=uploads/notes.final.pdf'));
  // True means that the page took the address over and the browser must not load it.
  expect(t.web.navigate('blob:https://school.test/abc')).toBe(true);
  expect(t.web.scripts).toHaveLength(1);
  expect(t.web.props?.messageHandlerNames).toEqual(['blobToBase64Handler']);
  // The page answers with "x" as the name, yet the file is saved under the recorded one.
  act(() => t.web.props?.onMessage?.('blobToBase64Handler', [Buffer.from('hello').toString('base64'), 'x'], 'https://school.test/unit'));
  await settle();
  expect(t.files.files.get('file:///documents/downloads/notes.pdf')).toBe('hello');
  expect(t.files.opened).toEqual(['file:///documents/downloads/notes.pdf']);
  // The name is used up: a second blob has none.
  t.web.navigate('blob:https://school.test/def');
  // Still one script: the second address stopped at the missing name.
  expect(t.web.scripts).toHaveLength(1);
});
