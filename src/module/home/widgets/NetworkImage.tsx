import { useState } from "react";
import { img } from "@/common/assets";

/** A picture from an address, with a spinner while it loads and an asset of ours when it fails. */
export function NetworkImage({
  src,
  fallback,
  className,
  alt,
  testId,
}: {
  src: string;
  fallback: string;
  className?: string;
  alt?: string;
  testId?: string;
}) {
  const [status, setStatus] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({ src, phase: "loading" });
  // A new address starts over.
  const phase = status.src === src ? status.phase : "loading";
  if (status.src !== src) setStatus({ src, phase: "loading" });
  const failed = src === "" || phase === "failed";
  return (
    <span className={`home-netimg ${className ?? ""}`} data-testid={testId} data-phase={failed ? "failed" : phase}>
      {failed ? (
        <img src={img(fallback)} alt={alt ?? ""} />
      ) : (
        <img
          src={src}
          alt={alt ?? ""}
          onLoad={() => setStatus({ src, phase: "loaded" })}
          onError={() => setStatus({ src, phase: "failed" })}
          style={phase === "loaded" ? undefined : { opacity: 0 }}
        />
      )}
      {!failed && phase === "loading" && <span className="home-spinner home-netimg-spinner" role="progressbar" />}
    </span>
  );
}
