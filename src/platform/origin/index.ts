// Devices have no page origin: the service address must come from the build.
export function pageOrigin(): string {
  return '';
}
