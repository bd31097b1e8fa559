// Devices draw alerts natively; there is nothing to mount.
export function AlertHost(): null {
  return null;
}
