/** A new id made on the device, a random UUID v4: the key of a send that may have to be retried. */
export function newDeviceId(): string {
  return crypto.randomUUID();
}
