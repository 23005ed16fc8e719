import type { ReactNode } from "react";

/** The dashboard card: white, rounded, shadowed; while loading a copy of the frame with a spinner covers it. */
export function CardFrame({
  children,
  loading,
  onClick,
  className,
  testId,
}: {
  children: ReactNode;
  loading: boolean;
  onClick?: (() => void) | undefined;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={`home-card-cell ${className ?? ""}`} data-testid={testId} data-loading={loading ? "true" : "false"}>
      <div
        className={`home-card${onClick ? " home-card-tappable" : ""}`}
        role={onClick ? "button" : undefined}
        tabIndex={onClick ? 0 : undefined}
        onClick={onClick}
        onKeyDown={onClick ? (e) => (e.key === "Enter" || e.key === " ") && onClick() : undefined}
      >
        {children}
      </div>
      {loading && (
        <div className="home-card home-card-cover" aria-busy="true">
          <span className="home-spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}

/** Pile badge: the count in front of two blank circles, then the forward arrow. */
export function CountBadge({ count, colour }: { count: number; colour: string }) {
  return (
    <div className="home-badge-row">
      <span className="home-badge-pile" aria-hidden>
        <span className="home-badge-blank" />
        <span className="home-badge-blank" />
      </span>
      <span className="home-badge" style={{ background: colour }} data-testid="count-badge">
        {count}
      </span>
      <img className="home-forward-arrow" src="/assets/images/ic_left_arrow.png" alt="" width={18} height={18} />
    </div>
  );
}
