/*
 * Drives the photo grid as a user would: press the add tile, choose a source in the sheet, then
 * wait for what `onChanged` receives. The picker and the check for decodable pictures are mocked,
 * so each test decides what a pick returns and which files count as photos. A snack bar host is
 * rendered beside the grid because refusals and cut-off selections are reported there. The last
 * group checks the geometry of the dashed outline by itself, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useState } from 'react';

import { inLanguage, renderWithApp } from '@test/render';
import { pickFromCamera, pickFromGallery } from '@/platform/image_picker';
import { dashPieces } from '../dotted_border';
import { ImagePickerGrid } from './image_picker_grid';
import { SnackBarHost } from '../snack_bar';

// Jest lifts these calls above the imports, so the grid already receives the mocks when it loads.
// Each test then queues the one result it needs.
jest.mock('@/platform/image_picker', () => ({ pickFromCamera: jest.fn(), pickFromGallery: jest.fn() }));
// Any file but a text document decodes as a picture here.
jest.mock('./image_probe', () => ({ isDecodableImage: async (uri: string) => !uri.endsWith('.txt') }));

beforeEach(() => inLanguage('en'));
// The picker mocks are shared by the whole module; without this, calls recorded in one test would
// count in the next.
afterEach(() => jest.clearAllMocks());

/**
 * `onChanged` only records, so the grid goes on showing the list it was given. A test that must
 * see the result of a change on screen uses `Owner` instead.
 */
function renderGrid(images: string[], maxImages: number, heldElsewhere?: number) {
  const onChanged = jest.fn();
  renderWithApp(
    <>
      <ImagePickerGrid images={images} onChanged={onChanged} maxImages={maxImages} heldElsewhere={heldElsewhere} />
      <SnackBarHost />
    </>,
  );
  return onChanged;
}

const paths = (count: number) => Array.from({ length: count }, (_, index) => `/photos/${index}.jpg`);

// Below, at and over the limit: 6 photos of at most 5 are all still shown, only the add tile goes.
// With a limit of 0 there is no add tile even for an empty list.
test.each([
  { count: 0, max: 5, addLabel: '0/5' },
  { count: 2, max: 5, addLabel: '2/5' },
  { count: 5, max: 5, addLabel: undefined },
  { count: 6, max: 5, addLabel: undefined },
  { count: 0, max: 0, addLabel: undefined },
])('$count photos of at most $max: add tile label $addLabel (none when undefined)', ({ count, max, addLabel }) => {
  renderGrid(paths(count), max);
  expect(screen.queryAllByTestId('image-picker-photo')).toHaveLength(count);
  const add = screen.queryByTestId('image-picker-add');
  // An absent tile makes `add?.` yield undefined, so this one line checks both the label and the
  // tile's absence.
  expect(add?.props.accessibilityLabel).toBe(addLabel === undefined ? undefined : `Add photos, ${addLabel}`);
  if (addLabel !== undefined) expect(screen.getByText(addLabel)).toBeTruthy();
});

test('photos held elsewhere count on the add tile and take their places in the limit', async () => {
  jest.mocked(pickFromGallery).mockResolvedValueOnce(['/new/a.jpg', '/new/b.jpg']);
  // One photo here and three elsewhere make 4 of 5, so one place is free: the gallery is asked for
  // 1, and of the two returned only the first is kept. The reported list holds this grid's own
  // photos, not those held elsewhere.
  const onChanged = renderGrid(paths(1), 5, 3);
  expect(screen.getByTestId('image-picker-add')).toHaveTextContent('4/5');
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith([...paths(1), '/new/a.jpg']));
  expect(pickFromGallery).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
});

test('the gallery asks for the free places only, keeps the first photos that fit and says how many', async () => {
  // Returns two photos although only one is asked for, which exercises the cut made after the
  // pick.
  jest.mocked(pickFromGallery).mockResolvedValueOnce(['/new/a.jpg', '/new/b.jpg']);
  const onChanged = renderGrid(paths(4), 5);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith([...paths(4), '/new/a.jpg']));
  expect(pickFromGallery).toHaveBeenCalledWith({ maxWidth: 1600, maxHeight: 1600, quality: 70, selectionLimit: 1 });
  expect(await screen.findByText('Only 1 photo was added: there was no room for the others.')).toBeTruthy();
});

test.each([
  { picked: ['/new/notes.txt', '/new/a.jpg'], added: ['/new/a.jpg'] },
  { picked: ['/new/notes.txt'], added: undefined },
])('a picked file that is not a picture is refused with a message: $picked', async ({ picked, added }) => {
  // Names ending in `.txt` fail the mocked check. In the first case the photo behind the refused
  // file is still added; in the second nothing remains, so the owner must not be told of a change.
  jest.mocked(pickFromGallery).mockResolvedValueOnce(picked);
  const onChanged = renderGrid(paths(1), 5);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  const refusal = 'Only photos can be added: a file that is not a photo was left out.';
  // Searching inside the error bar checks the kind of message as well as its words.
  await waitFor(() => expect(within(screen.getByTestId('snack-bar-error')).getByText(refusal)).toBeTruthy());
  if (added === undefined) expect(onChanged).not.toHaveBeenCalled();
  else expect(onChanged).toHaveBeenCalledWith([...paths(1), ...added]);
});

test('photos that all fit are added without a message', async () => {
  jest.mocked(pickFromGallery).mockResolvedValueOnce(['/new/a.jpg', '/new/b.jpg']);
  const onChanged = renderGrid(paths(1), 5);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId('image-picker-gallery'));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith([...paths(1), '/new/a.jpg', '/new/b.jpg']));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a camera photo is appended within the limits', async () => {
  jest.mocked(pickFromCamera).mockResolvedValueOnce('/camera/shot.jpg');
  const onChanged = renderGrid(paths(1), 5);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId('image-picker-camera'));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith([...paths(1), '/camera/shot.jpg']));
  // The arguments must match exactly, so this also proves that the camera is given no selection
  // limit.
  expect(pickFromCamera).toHaveBeenCalledWith({ maxWidth: 1600, maxHeight: 1600, quality: 70 });
});

// The third column is a function so that each outcome is queued inside its own test. Queued while
// the table is built, all of them would pile up on the shared mocks before the first test ran.
test.each([
  ['camera cancelled', 'image-picker-camera', () => jest.mocked(pickFromCamera).mockResolvedValueOnce(undefined)],
  [
    'camera failing',
    'image-picker-camera',
    () => jest.mocked(pickFromCamera).mockRejectedValueOnce(new Error('no camera')),
  ],
  ['gallery cancelled', 'image-picker-gallery', () => jest.mocked(pickFromGallery).mockResolvedValueOnce([])],
])('%s leaves the list as it was', async (_, source, arrange) => {
  arrange();
  const onChanged = renderGrid(paths(1), 5);
  fireEvent.press(screen.getByTestId('image-picker-add'));
  fireEvent.press(screen.getByTestId(source));
  // A pick that adds nothing leaves no sign to wait for. A zero timeout lets the settled promises
  // run their callbacks first; without it the check below could pass before the pick had finished.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(onChanged).not.toHaveBeenCalled();
});

/** Owns the list the way a form does, so every change rebuilds the grid. */
function Owner({ initial, maxImages }: { initial: string[]; maxImages: number }) {
  const [images, setImages] = useState(initial);
  return <ImagePickerGrid images={images} onChanged={setImages} maxImages={maxImages} />;
}

test('removing takes out exactly that photo', () => {
  // The middle photo is removed, so taking out a neighbour on either side by mistake would show.
  const onChanged = renderGrid(['/a.jpg', '/b.jpg', '/c.jpg'], 5);
  fireEvent.press(screen.getByTestId('image-picker-remove-1'));
  expect(onChanged).toHaveBeenCalledWith(['/a.jpg', '/c.jpg']);
});

test('removing the only photo leaves the add tile reading 0/max', () => {
  // Needs an owner that feeds the change back: with a fixed list the photo would still be there
  // after the press.
  renderWithApp(<Owner initial={['/only.jpg']} maxImages={3} />);
  fireEvent.press(screen.getByTestId('image-picker-remove-0'));
  expect(screen.queryAllByTestId('image-picker-photo')).toHaveLength(0);
  expect(screen.getByTestId('image-picker-add').props.accessibilityLabel).toBe('Add photos, 0/3');
});

test('a photo that cannot be decoded shows the broken mark and can still be removed', () => {
  const onChanged = renderGrid(['/broken.heic'], 5);
  // It is this event, not the file name, that makes the tile show the broken mark.
  fireEvent(screen.getByTestId('image-picker-photo'), 'error', { nativeEvent: { error: 'decode failed' } });
  expect(screen.getByTestId('image-picker-broken')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-picker-remove-0'));
  expect(onChanged).toHaveBeenCalledWith([]);
});

describe('dashed outline', () => {
  // The straight distance between a dash's ends. On a corner that is the chord, shorter than the
  // arc it spans, so the rounded case can only ask for at most 5 while the square one asks for
  // exactly 5.
  const length = ({ from, to }: ReturnType<typeof dashPieces>[number]) => Math.hypot(to.x - from.x, to.y - from.y);

  test('a square cell gets 5-long dashes every 9 along its perimeter', () => {
    const pieces = dashPieces(91.5, 91.5, 0);
    // A 90 by 90 stroke path: 360 long, so dashes start at 0, 9, … 351.
    expect(pieces).toHaveLength(40);
    // The small tolerance absorbs floating-point rounding in the computed end points.
    expect(pieces.every((piece) => Math.abs(length(piece) - 5) < 1e-9)).toBe(true);
  });

  test('rounded corners keep the dashes on the curve and nothing without a size', () => {
    const pieces = dashPieces(100, 100, 12);
    expect(pieces.length).toBeGreaterThan(30);
    expect(pieces.every((piece) => length(piece) <= 5 + 1e-9)).toBe(true);
    expect(dashPieces(0, 0, 12)).toEqual([]);
  });
});
