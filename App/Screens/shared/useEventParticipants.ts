import { getParticipants } from '@/State/actions/event';
import type { Identifier, Participant } from '@/State/records';
import { useScreenDispatch } from './useScreenDispatch';
import { useReplacedList, type ReplacedList } from './useReplacedList';

/** The participants answer, or none when the server sent something else. */
export function readParticipants(answer: unknown): Participant[] {
  return Array.isArray(answer)
    ? answer.filter((row): row is Participant => typeof row === 'object' && row !== null && 'id' in row)
    : [];
}

/** Who takes part in an event, loaded when the screen opens; a failure is shown and leaves the list empty. */
export function useEventParticipants(eventId: Identifier): ReplacedList<Participant> {
  const { dispatch, showError } = useScreenDispatch();
  return useReplacedList<Participant>({
    request: (onSuccess, onError) =>
      dispatch(
        getParticipants(
          eventId,
          (answer: unknown) => onSuccess(readParticipants(answer)),
          (error) => {
            showError(error);
            onError();
          },
        ),
      ),
  });
}
