import { useEffect, useRef } from "react";
import { log } from "@/utils/log";

/**
 * One of the app's own vector animations, from `public/assets/jsonImage/`. The light player is
 * loaded on demand: it runs no expressions, so no eval. Nothing shows if it cannot be loaded.
 */
export function AssetAnimation({ file, loop = false, className }: { file: string; loop?: boolean; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | undefined;
    let live = true;
    void import("lottie-web/build/player/esm/lottie_light.min.js")
      .then(({ default: lottie }) => {
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}assets/jsonImage/${file}`,
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => log(`${file} animation:`, String(e)));
    return () => {
      live = false;
      destroy?.();
    };
  }, [file, loop]);
  return <div ref={box} className={className} data-animation={file} aria-hidden />;
}
