import { useEffect, useRef } from "react";

/**
 * Calls `onLeave` once the view using it is gone for good. An unmount followed at once by a mount (the
 * development build rehearses every effect so) is no leaving.
 */
export function useOnLeave(onLeave: () => void): void {
  // The one given first: the overlay was opened with it.
  const leave = useRef(onLeave).current;
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(leave, 0);
    };
  }, [leave]);
}
