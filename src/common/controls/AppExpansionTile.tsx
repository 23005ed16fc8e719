import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { usePageStorage } from "./pageStorage";
import "./controls.css";

export const EXPANSION_MS = 200;

export interface AppExpansionTileHandle {
  toggle(): void;
  collapse(): void;
}

export interface AppExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** The tile's place on the page; its open or closed state is kept under it. */
  storageKey?: string;
  ref?: Ref<AppExpansionTileHandle>;
}

/**
 * A title row that opens and closes its children with a 200 ms animation. A holder of its ref can
 * collapse it from outside (the leave form does once a row is saved).
 */
export function AppExpansionTile({ title, children, initiallyExpanded = false, storageKey, ref }: AppExpansionTileProps) {
  const storage = usePageStorage();
  const key = storageKey !== undefined ? `AppExpansionTile:${storageKey}` : undefined;
  const [expanded, setExpandedState] = useState<boolean>(() => (key ? storage.read<boolean>(key) : undefined) ?? initiallyExpanded);
  // Children stay built while the closing run lasts, then go.
  const [built, setBuilt] = useState(expanded);
  const [animate, setAnimate] = useState(false);
  const expandedRef = useRef(expanded);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const setExpanded = useCallback(
    (wanted: boolean) => {
      if (wanted === expandedRef.current) return;
      expandedRef.current = wanted;
      clearTimeout(timer.current);
      setAnimate(true);
      setExpandedState(wanted);
      if (wanted) setBuilt(true);
      else timer.current = setTimeout(() => setBuilt(false), EXPANSION_MS);
      if (key) storage.write(key, wanted);
    },
    [key, storage],
  );

  useImperativeHandle(ref, () => ({ toggle: () => setExpanded(!expandedRef.current), collapse: () => setExpanded(false) }), [setExpanded]);

  return (
    <div className={`orv-xt${expanded ? " orv-xt-open" : ""}${animate ? "" : " orv-xt-still"}`}>
      <button type="button" className="orv-xt-header" aria-expanded={expanded} onClick={() => setExpanded(!expandedRef.current)}>
        <span className="orv-xt-title">{title}</span>
        <svg className="orv-xt-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path style={{ fill: "var(--orv-on-accent)" }} d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      <div className="orv-xt-body">
        <div className="orv-xt-inner">{built && <div className="orv-xt-children">{children}</div>}</div>
      </div>
    </div>
  );
}
