import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { createLaterPiece } from './laterPiece';
import { laterView } from './laterView';

type NoteProps = { visible: boolean; onClose: () => void; note: string };
function Note({ visible, note }: NoteProps) {
  return visible ? <Text>{note}</Text> : null;
}

/** A piece whose every load waits until the test settles it. */
function controlledPiece() {
  const loads: { resolve: (module: { Note: typeof Note }) => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Note: typeof Note }>((resolve, reject) => {
        loads.push({ resolve, reject: () => reject(new Error('offline')) });
      }),
  );
  return { piece: createLaterPiece(load), load, loads };
}

test('a closed panel asks for nothing and draws nothing', async () => {
  const { piece, load } = controlledPiece();
  const LaterNote = laterView(piece, 'Note', 'note-later');
  await renderWithProviders(<LaterNote visible={false} onClose={() => {}} note="Hola" />);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('note-later')).toBeNull();
});

test('an open panel shows that it is on its way, then the panel itself with its props', async () => {
  const { piece, load, loads } = controlledPiece();
  const LaterNote = laterView(piece, 'Note', 'note-later');
  await renderWithProviders(<LaterNote visible onClose={() => {}} note="Hola" />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('note-later')).toHaveTextContent(/Cargando/);
  await act(async () => loads[0]?.resolve({ Note }));
  expect(screen.queryByTestId('note-later')).toBeNull();
  expect(screen.getByText('Hola')).toBeOnTheScreen();
});

test('a failed load says so in the visitor language, and retry asks again', async () => {
  const { piece, load, loads } = controlledPiece();
  const LaterNote = laterView(piece, 'Note', 'note-later');
  const onClose = jest.fn();
  await renderWithProviders(<LaterNote visible onClose={onClose} note="Hello" />, {
    language: 'en',
  });
  await act(async () => loads[0]?.reject());
  expect(screen.getByTestId('note-later')).toHaveTextContent(/could not be opened/);
  await fireEvent.press(screen.getByTestId('note-later-retry'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('note-later')).toHaveTextContent(/Loading/);
  await act(async () => loads[1]?.resolve({ Note }));
  expect(screen.getByText('Hello')).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
});

test('closing while it loads closes the panel; reopening after a failure asks again', async () => {
  const { piece, load, loads } = controlledPiece();
  const LaterNote = laterView(piece, 'Note', 'note-later');
  const onClose = jest.fn();
  const { rerender } = await renderWithProviders(
    <LaterNote visible onClose={onClose} note="Hola" />,
  );
  await fireEvent.press(screen.getByTestId('note-later-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await act(async () => loads[0]?.reject());
  await rerender(<LaterNote visible={false} onClose={onClose} note="Hola" />);
  expect(screen.queryByTestId('note-later')).toBeNull();
  await rerender(<LaterNote visible onClose={onClose} note="Hola" />);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a load that throws at once counts as a failed one', async () => {
  const piece = createLaterPiece<{ Note: typeof Note }>(() => {
    throw new Error('no chunk');
  });
  piece.start();
  await act(async () => {});
  expect(piece.getState().status).toBe('failed');
});
