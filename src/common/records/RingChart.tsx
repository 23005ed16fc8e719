import { useEffect, useState, type ReactNode } from "react";
import { ringSlices, type RingEntry } from "./ringFigures";

const TRACK = "var(--orv-ring-track)";

/**
 * A ring of slices without legend or slice values. It grows in over 800 ms from the top, clockwise;
 * with nothing to show only the faint track remains.
 */
export function RingChart({
  data,
  colours,
  diameter,
  thickness,
  centre,
  testId,
}: {
  data: readonly RingEntry[];
  colours: readonly string[];
  diameter: number;
  thickness: number;
  centre?: ReactNode;
  testId?: string;
}) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const slices = ringSlices(data, colours);
  const r = Math.max(0, (diameter - thickness) / 2);
  const c = diameter / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      className="rec-ring"
      style={{ width: diameter, height: diameter }}
      data-testid={testId}
      data-slices={slices.map((s) => s.sweep.toFixed(4)).join(",")}
    >
      <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`} aria-hidden>
        <circle cx={c} cy={c} r={r} fill="none" strokeWidth={thickness} style={{ stroke: TRACK }} />
        <g transform={`rotate(-90 ${c} ${c})`}>
          {slices.map((s) => (
            <circle
              key={s.label}
              cx={c}
              cy={c}
              r={r}
              fill="none"
              strokeWidth={thickness}
              strokeDasharray={`${(grown ? s.sweep : 0) * circumference} ${circumference}`}
              strokeDashoffset={-(grown ? s.start : 0) * circumference}
              // a style, not the attribute: the palette's variables work only in CSS
              style={{ stroke: s.colour, transition: "stroke-dasharray 800ms ease-out, stroke-dashoffset 800ms ease-out" }}
            />
          ))}
        </g>
      </svg>
      {centre !== undefined && <div className="rec-ring-centre">{centre}</div>}
    </div>
  );
}

/** Half the screen width, capped for wide windows. */
export function halfScreenWidth(): number {
  return Math.min(Math.round(window.innerWidth / 2), 260);
}
