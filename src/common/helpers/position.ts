import { locationService, type DevicePosition, type LocationService } from "@/platform/location";

export const LOCATION_DENIED = "Location permissions are denied";
export const LOCATION_DENIED_FOREVER = "Location permissions are permanently denied, we cannot request permissions.";

/** A refusal of the location permission; `message` is the text to show. */
export class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationPermissionError";
  }
}

/**
 * The device's current position once the service and the permission allow it. Rejects with a
 * LocationPermissionError carrying one of the two texts above, or with the location service's own error.
 */
export async function determinePosition(service: LocationService = locationService()): Promise<DevicePosition> {
  if (!(await service.isLocationServiceEnabled())) {
    // Asking does not switch the service on; the position request below then fails on its own.
    await service.requestPermission();
  }
  let permission = await service.checkPermission();
  if (permission === "denied") {
    permission = await service.requestPermission();
    if (permission === "denied") throw new LocationPermissionError(LOCATION_DENIED);
  }
  if (permission === "deniedForever") throw new LocationPermissionError(LOCATION_DENIED_FOREVER);
  return service.getCurrentPosition();
}
