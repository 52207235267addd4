import { useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

import { LaterPieceSheet } from './LaterPieceSheet';
import type { LaterPiece } from './laterPiece';

/** What every panel takes: whether it is open, and how it closes. */
export type PanelViewProps = { visible: boolean; onClose: () => void };

/**
 * The panel exported as `name` by the later script piece `piece`, usable before the piece is
 * here: once it has arrived it is that panel; before, an open panel asks for the piece and shows
 * that it is on its way, or that it failed with a way to try again. A closed one draws nothing.
 */
export function laterView<M extends { [N in K]: ComponentType<never> }, K extends keyof M>(
  piece: LaterPiece<M>,
  name: K,
  testID: string,
): M[K] {
  function LaterView(props: PanelViewProps) {
    const state = useSyncExternalStore(piece.subscribe, piece.getState, piece.getState);
    const { visible } = props;
    // Each opening asks again after a failure, as the retry button does.
    useEffect(() => {
      if (visible) piece.start();
    }, [visible]);
    if (state.status === 'arrived') {
      const View = state.value[name] as ComponentType<PanelViewProps>;
      return <View {...props} />;
    }
    if (!visible) return null;
    return (
      <LaterPieceSheet
        failed={state.status === 'failed'}
        onRetry={piece.start}
        onClose={props.onClose}
        testID={testID}
      />
    );
  }
  return LaterView as unknown as M[K];
}
