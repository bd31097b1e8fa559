// Devices have no page origin: the service address must come from the build.
export function pageOrigin(): string {
  return '';
}

/** The page address's query; devices have none. */
export function pageQuery(): string {
  return '';
}

/** The page address's path; devices have none. */
export function pagePath(): string {
  return '';
}
