import type { PullLook } from "@/common/PullToRefresh";

/** The home pages' pull area, with their own spinner. */
export const homePull: PullLook = {
  area: "home-pull-area",
  indicator: "home-pull-indicator",
  content: "home-pull-content",
  spinner: (style) => <span className="home-spinner" role="progressbar" style={style} />,
};
