import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { RowFiller } from './rowFiller';

interface RowFilling {
  filler: RowFiller;
  /** How far the row lies from the middle of the view, as of its latest draw. */
  distance: () => number;
}

// The row being filled, for the parts of its content that wait for a later turn of their own.
const RowFillingContext = createContext<RowFilling | null>(null);

/** Shows `placeholder` until the filler gives this part its turn, then `children` for as long as it lives. */
function useFilledLater(filling: RowFilling | null): boolean {
  const [filled, setFilled] = useState(filling === null);
  // A part keeps its place in the queue while the rows around it change; its distance is read when the turn comes.
  const latest = useRef(filling);
  latest.current = filling;
  const filler = filling?.filler;
  useLayoutEffect(() => {
    if (filled || filler === undefined) return undefined;
    return filler.wait({ distance: () => latest.current?.distance() ?? 0, fill: () => setFilled(true) });
  }, [filled, filler]);
  return filled;
}

interface FilledLaterRowProps extends RowFilling {
  placeholder: ReactElement;
  children: ReactNode;
}

/** A list row that shows its stand-in until its turn comes, then its content. */
export default function FilledLaterRow({ filler, distance, placeholder, children }: FilledLaterRowProps) {
  const latestDistance = useRef(distance);
  latestDistance.current = distance;
  const filling = useMemo<RowFilling>(() => ({ filler, distance: () => latestDistance.current() }), [filler]);
  const filled = useFilledLater(filling);
  return (
    <RowFillingContext.Provider value={filling}>{filled ? children : placeholder}</RowFillingContext.Provider>
  );
}

/**
 * A part of a row's content that is drawn in a turn after the rest of the row (a card's lower rows, say), so that no
 * single turn draws a whole costly row. Outside a row filled in turns it is drawn at once. The row must keep the
 * part's room (a row of fixed length does) while `placeholder`, nothing by default, stands in for it.
 */
export function FillLater({
  placeholder = null,
  children,
}: {
  placeholder?: ReactNode;
  children: ReactNode;
}) {
  const filled = useFilledLater(useContext(RowFillingContext));
  return <>{filled ? children : placeholder}</>;
}
