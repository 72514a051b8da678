/*
 * Renders the viewer with album access, album storage, the snack bar and fetch replaced by mocks,
 * then works it through its buttons and page scrolls. The setup before each test describes a save
 * that succeeds in English, and a test that needs another course overrides one of those steps
 * before it renders or presses. Results are read from the counter text, the button's accessibility
 * state and the calls the mocks recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { isolate } from '@/core/i18n/formatting';
import { GalleryFailure, type GalleryFailureKind } from '@/platform/gallery_failure';
import { ensureAlbumAccess, saveImageToAlbum } from '@/platform/media_library';
import { ImageViewer } from './image_viewer';
import { ImageViewerHost, showImageViewer } from './image_viewer_host';
import { showErrorSnackBar, showSnackBar } from '../snack_bar';

// These bare mocks return undefined until the setup below gives them promises, so a save depends
// on that setup having run.
jest.mock('@/platform/media_library', () => ({ ensureAlbumAccess: jest.fn(), saveImageToAlbum: jest.fn() }));
jest.mock('../snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

const URLS = ['https://cdn.test/one.jpg', 'https://cdn.test/two.jpg', 'https://cdn.test/three.jpg'];
let fetchSpy: jest.SpiedFunction<typeof fetch>;

// A Response body can be read only once, so each test gets a fresh one; within a test, repeated
// fetches would share it.
beforeEach(async () => {
  await inLanguage('en');
  jest.mocked(ensureAlbumAccess).mockResolvedValue(true);
  jest.mocked(saveImageToAlbum).mockResolvedValue(undefined);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg bytes', { status: 200 }));
});
afterEach(() => {
  fetchSpy.mockRestore();
  // Clearing forgets recorded calls but keeps implementations: a rejecting saveImageToAlbum stays
  // so until the setup gives it a resolved value again.
  jest.clearAllMocks();
});

/**
 * An omitted initialIndex is passed on as undefined, which lets the component's own default of 0
 * apply.
 */
const renderViewer = (urls: readonly string[], initialIndex?: number) =>
  renderWithApp(<ImageViewer urls={urls} initialIndex={initialIndex} onClose={jest.fn()} />);

/** Every message the viewer showed, failures marked. */
const messages = () => [
  ...jest.mocked(showSnackBar).mock.calls.map(([text]) => text),
  ...jest.mocked(showErrorSnackBar).mock.calls.map(([text]) => `error: ${text}`),
];

test.each([
  { urls: URLS.slice(0, 1), initialIndex: undefined, counter: '' },
  { urls: URLS.slice(0, 2), initialIndex: undefined, counter: '1 / 2' },
  { urls: URLS, initialIndex: 1, counter: '2 / 3' },
])('$urls.length image(s) opened at $initialIndex: counter "$counter"', ({ urls, initialIndex, counter }) => {
  renderViewer(urls, initialIndex);
  // An empty counter is compared as it is, because isolate is applied only when there is text to
  // wrap.
  expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent(counter && isolate(counter), { exact: true });
});

test('saving downloads the current page with a plain GET and stores it in the Kelvra album', async () => {
  renderViewer(URLS, 2);
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  await waitFor(() => expect(messages()).toEqual(['Saved to gallery']));
  expect(fetchSpy).toHaveBeenCalledWith('https://cdn.test/three.jpg');
  // The empty array stands in when nothing was stored, so the checks below fail on their values
  // instead of on destructuring undefined.
  const [bytes, fileName, album] = jest.mocked(saveImageToAlbum).mock.calls[0] ?? [];
  expect([new TextDecoder().decode(bytes), album]).toEqual(['jpeg bytes', 'Kelvra']);
  // The name carries the current time in milliseconds, so only its shape can be checked.
  expect(fileName).toMatch(/^kelvra_\d+\.jpg$/);
});

/** What goes wrong, the message it gives, and whether the gallery was reached. */
const failures: [string, () => void, string, number][] = [
  [
    'refused access',
    () => jest.mocked(ensureAlbumAccess).mockResolvedValue(false),
    'error: Gallery permission denied',
    0,
  ],
  [
    'a 404 download',
    () => fetchSpy.mockResolvedValue(new Response('missing', { status: 404 })),
    'error: Download failed (HTTP 404)',
    0,
  ],
  [
    'a broken connection',
    () => fetchSpy.mockRejectedValue(new Error('socket hang up')),
    'error: Could not save: socket hang up',
    0,
  ],
  ...(
    [
      ['accessDenied', 'Permission to access the gallery is denied.'],
      ['notEnoughSpace', 'Not enough space for storage.'],
      ['unsupportedFormat', 'Unsupported file formats.'],
      ['unexpected', 'An unexpected error has occurred.'],
    ] as [GalleryFailureKind, string][]
  ).map(([kind, text]): [string, () => void, string, number] => [
    `a gallery failure (${kind})`,
    () => jest.mocked(saveImageToAlbum).mockRejectedValue(new GalleryFailure(kind, 'native text')),
    `error: Could not save: ${text}`,
    1,
  ]),
];

// The arrangement must run before the press, as it replaces the defaults of the setup. The last
// column tells how far the save got: 0 when it stopped at access or download, 1 when storing
// itself threw. The 'native text' of a gallery failure must not appear, since its kind selects the
// message.
test.each(failures)('%s shows its message and frees the button', async (_, arrange, message, galleryCalls) => {
  arrange();
  renderViewer(URLS);
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  await waitFor(() => expect(messages()).toEqual([message]));
  expect(screen.getByTestId('image-viewer-save').props.accessibilityState).toMatchObject({ busy: false });
  expect(saveImageToAlbum).toHaveBeenCalledTimes(galleryCalls);
});

test('turning the page moves the counter and saves that page', async () => {
  renderViewer(URLS);
  const { width } = Dimensions.get('window');
  // An offset of exactly one window width rounds to page 1, hence the counter "2 / 3" and the
  // second address in the request.
  fireEvent.scroll(screen.getByTestId('image-viewer-pager'), {
    nativeEvent: {
      contentOffset: { x: width, y: 0 },
      contentSize: { width: width * 3, height: 0 },
      layoutMeasurement: { width, height: 0 },
    },
  });
  expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent(isolate('2 / 3'));
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  await waitFor(() => expect(fetchSpy).toHaveBeenCalledWith('https://cdn.test/two.jpg'));
});

test('a second press while saving does nothing, and a viewer closed meanwhile shows no message', async () => {
  let grant: (granted: boolean) => void = () => undefined;
  // Access stays pending until grant is called, which holds the save at its first step while the
  // second press arrives.
  jest.mocked(ensureAlbumAccess).mockReturnValue(new Promise((resolve) => (grant = resolve)));
  renderViewer(URLS);
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  expect(ensureAlbumAccess).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('image-viewer-save').props.accessibilityState).toMatchObject({ busy: true });

  // The viewer goes away before access is granted. The save still carries on to its one fetch, but
  // its message is dropped.
  screen.unmount();
  await act(async () => grant(true));
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  expect(messages()).toEqual([]);
});

test('showImageViewer opens over the screen and resolves when closed', async () => {
  renderWithApp(<ImageViewerHost />);
  // This turns true only when the promise of showImageViewer resolves, so it shows that the opener
  // is let go on by the close button, not by the opening.
  let closed = false;
  await act(async () => {
    void showImageViewer(URLS.slice(0, 2), { initialIndex: 1 }).then(() => (closed = true));
  });
  expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent(isolate('2 / 2'));
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  await waitFor(() => expect(closed).toBe(true));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

test('the messages and the save label follow the interface language', async () => {
  await inLanguage('ar');
  // The failure's reason and the sentence around it are translated separately, and both must come
  // out in Arabic.
  jest.mocked(saveImageToAlbum).mockRejectedValue(new GalleryFailure('notEnoughSpace', 'native text'));
  renderViewer(URLS);
  expect(screen.getByLabelText('حفظ في المعرض')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-viewer-save'));
  await waitFor(() => expect(messages()).toEqual(['error: تعذّر الحفظ: لا توجد مساحة كافية للتخزين.']));
});
