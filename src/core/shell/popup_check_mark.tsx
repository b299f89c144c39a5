import { useCallback, useState } from 'react';

/**
 * Where a pop-up over the shell stands in its latest check: looking ("checking"), asking for its
 * turn ("waiting"), found nothing to show or was refused its turn ("none"), or on screen
 * ("shown").
 */
export type PopupCheck = 'checking' | 'waiting' | 'none' | 'shown';

interface PopupCheckState {
  readonly check: PopupCheck;
  /** Checks that have ended ("none" or "shown"), so that a later one can be told from an earlier. */
  readonly ended: number;
}

/** The host's check state and the call its flow reports to. */
export function usePopupCheck(): [PopupCheckState, (check: PopupCheck) => void] {
  const [state, setState] = useState<PopupCheckState>({ check: 'checking', ended: 0 });
  const report = useCallback(
    (check: PopupCheck) =>
      setState((s) => ({ check, ended: check === 'none' || check === 'shown' ? s.ended + 1 : s.ended })),
    [],
  );
  return [state, report];
}

/**
 * A hidden mark of the check, so that an end-to-end test waits for a check to end before it looks
 * for the pop-up's absence.
 */
export function PopupCheckMark({ testId, state }: { testId: string; state: PopupCheckState }) {
  return <span hidden data-testid={testId} data-check={state.check} data-checks-ended={state.ended} />;
}
