/**
 * A word's recording address as the service sends it: one beginning with "/" lives on the
 * maker's web origin (scheme and host, no closing "/"); any other is used as it is.
 */
export function completeAudioAddress(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address;
}

/** A recording that cannot be played goes to the debug console only, never to the app log. */
export function reportAudioFailure(error: unknown): void {
  console.error('Error playing audio: ', error);
}
