import { Capacitor } from "@capacitor/core";

/**
 * The device position and the checks around it: the location plugin on a phone, the browser's
 * geolocation with the Permissions API on the web.
 */

/** "denied": not granted, may still be asked; "deniedForever": the system will not ask again. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  readonly timestamp: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}

/** A browser with no geolocation at all; the screen tells it in the interface's language. */
export class LocationUnavailableError extends Error {
  constructor() {
    super("Location services are not available");
    this.name = "LocationUnavailableError";
  }
}

// The plugin's own default; the browser would otherwise wait without end.
const POSITION_TIMEOUT_MS = 10_000;

interface CoordsLike {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

function fromCoords(coords: CoordsLike, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp,
  };
}

type PluginPermission = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/** The plugin's "denied" is final (the system shows no prompt again); "prompt…" may still be asked. */
export function fromPluginPermission(state: PluginPermission): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}

/** The browser's "denied" is final for the page; "prompt" may still be asked. */
export function fromBrowserPermission(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}

class NativeLocationService implements LocationService {
  // The module, never the plugin, goes through a promise: a plugin object answers every name, `then`
  // included, so a promise resolved with it never settles.
  private plugin() {
    return import("@capacitor/geolocation");
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no direct question; its permission check fails while the service is off.
    try {
      await (await this.plugin()).Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await (await this.plugin()).Geolocation.checkPermissions();
      return fromPluginPermission(status.location);
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await (await this.plugin()).Geolocation.requestPermissions({ permissions: ["location"] });
      return fromPluginPermission(status.location);
    } catch {
      return "denied";
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const p = await (await this.plugin()).Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    return fromCoords(p.coords, p.timestamp);
  }
}

class WebLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return fromBrowserPermission(status.state);
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when a position is wanted; the answer is then in the permission state.
    try {
      await this.getCurrentPosition();
      return "granted";
    } catch (e) {
      const refused = typeof e === "object" && e !== null && (e as GeolocationPositionError).code === 1;
      const state = await this.checkPermission();
      // A prompt the user only closed leaves the state at "prompt": asked again next time.
      if (refused && state === "granted") return "deniedForever";
      return state;
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === "undefined" || !("geolocation" in navigator)) {
        reject(new LocationUnavailableError());
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords, p.timestamp)),
        (e) => reject(e),
        { timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}

let service: LocationService | undefined;

export function locationService(): LocationService {
  service ??= Capacitor.isNativePlatform() ? new NativeLocationService() : new WebLocationService();
  return service;
}

/** Tests and tools put their own service in place. */
export function setLocationService(s: LocationService | undefined): void {
  service = s;
}

/** The earth radius in metres (the equatorial one); one value for every distance the app works out. */
const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres between two coordinates (haversine). */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const rad = Math.PI / 180;
  const dLat = (endLatitude - startLatitude) * rad;
  const dLon = (endLongitude - startLongitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(startLatitude * rad) * Math.cos(endLatitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
