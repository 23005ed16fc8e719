import { Capacitor } from "@capacitor/core";

/**
 * Bridges the system Back (the phone's hardware button, or the browser's Back on the web) to the
 * root navigator's one handler, and keeps the browser's history in step with the route stack.
 */
export interface BackButtonBridge {
  listen(handler: () => void): () => void;
  pushed(route: string, key: number): void;
  replaced(route: string, key: number): void;
  /** A route was popped by the program (not by Back). */
  popped(): void;
  /** Back popped a route; `route` is the new top. */
  wentBack(route: string): void;
  /** Back was handled without popping; `route`, the current top, stays. */
  stayed(route: string): void;
  exitApp(): void;
}

interface HistoryState {
  orvelle: true;
  idx: number;
  route: string;
}

class WebBackButton implements BackButtonBridge {
  private idx = 0;
  private route = "/";
  private ignorePops = 0;
  private started = false;

  /**
   * The app's first route sits one entry above a guard entry, so the browser's Back on the bottom route
   * still reaches the app (as a popstate) instead of leaving the page before any handler runs.
   */
  private start(): void {
    if (this.started) return;
    this.started = true;
    const state = history.state as Partial<HistoryState> | null;
    if (state?.orvelle && typeof state.idx === "number" && state.idx > 0) {
      this.idx = state.idx;
      return;
    }
    history.replaceState({ orvelle: true, idx: 0, route: "" }, "");
    this.idx = 1;
    history.pushState(this.state(), "");
  }

  listen(handler: () => void): () => void {
    const onPop = (ev: PopStateEvent) => {
      const state = ev.state as Partial<HistoryState> | null;
      if (this.ignorePops > 0) {
        this.ignorePops--;
        this.idx = state?.idx ?? 0;
        return;
      }
      this.idx = state?.idx ?? 0;
      handler();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }

  private state(): HistoryState {
    return { orvelle: true, idx: this.idx, route: this.route };
  }

  pushed(route: string): void {
    this.start();
    this.idx++;
    this.route = route;
    history.pushState(this.state(), "", route);
  }

  replaced(route: string): void {
    this.start();
    this.route = route;
    history.replaceState(this.state(), "", route);
  }

  popped(): void {
    this.ignorePops++;
    history.back();
  }

  wentBack(route: string): void {
    this.route = route;
    history.replaceState(this.state(), "", route);
  }

  stayed(route: string): void {
    // The browser already stepped back: step forward again onto the route that stays.
    this.route = route;
    this.idx++;
    history.pushState(this.state(), "", this.route);
  }

  exitApp(): void {
    // Leave the app: go back past every entry it made.
    history.go(-(this.idx + 1));
  }
}

class NativeBackButton implements BackButtonBridge {
  listen(handler: () => void): () => void {
    let remove: (() => void) | undefined;
    let cancelled = false;
    void import("@capacitor/app").then(async ({ App }) => {
      const h = await App.addListener("backButton", () => handler());
      if (cancelled) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  pushed(): void {}
  replaced(): void {}
  popped(): void {}
  wentBack(): void {}
  stayed(): void {}
  exitApp(): void {
    void import("@capacitor/app").then(({ App }) => App.exitApp());
  }
}

export const backButton: BackButtonBridge = Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
