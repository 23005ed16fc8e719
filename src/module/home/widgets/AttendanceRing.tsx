/*
 * Draws the sections as arcs of one SVG circle, using dash lengths for their size and dash offsets
 * for their place. The arcs start at zero length and grow once after mounting, so the caller has
 * to remount the ring to replay the animation.
 */
import { useEffect, useState } from "react";
import { ringIsEmpty, type RingSection } from "@/module/home/rules/cardRules";

const SIZE = 100;
const STROKE = 14;
/**
 * The stroke is centred on its path, so a radius of 43 puts the outer edge at 50 and nothing is
 * clipped.
 */
const R = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A three-part ring without legend or labels; it grows in over 800 ms and is grey when everything is 0. */
export function AttendanceRing({ sections }: { sections: readonly RingSection[] }) {
  const [grown, setGrown] = useState(false);
  // The first render must have zero-length arcs, or the CSS transition would have no starting
  // point. Cleanup cancels the frame if the ring is removed before it fires.
  useEffect(() => {
    const id = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const empty = ringIsEmpty(sections);
  // Negative values count as 0. The arcs are drawn only when some value is above 0, so the
  // division below never meets a zero total.
  const total = sections.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  let offset = 0;
  return (
    <svg
      className="home-ring"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label="attendance"
      data-empty={empty ? "true" : "false"}
    >
      <g transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}>
        {empty ? (
          <circle cx={SIZE / 2} cy={SIZE / 2} r={R} fill="none" strokeWidth={STROKE} style={{ stroke: "var(--orv-ring-empty)" }} />
        ) : (
          sections.map((s) => {
            // Values 2, 1 and 1 take 135.1, 67.5 and 67.5 of the roughly 270.2 circumference, and
            // start at 0, 135.1 and 202.6. The running offset makes section order matter.
            const length = (Math.max(0, s.value) / total) * CIRCUMFERENCE;
            const start = offset;
            offset += length;
            return (
              <circle
                key={s.key}
                data-key={s.key}
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={R}
                fill="none"
                strokeWidth={STROKE}
                strokeDasharray={`${grown ? length : 0} ${CIRCUMFERENCE}`}
                strokeDashoffset={-start * (grown ? 1 : 0)}
                style={{ stroke: s.colour, transition: "stroke-dasharray 800ms ease-out, stroke-dashoffset 800ms ease-out" }}
              />
            );
          })
        )}
      </g>
    </svg>
  );
}
