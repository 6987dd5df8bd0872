// Where a kept picture lies on this device, looked up synchronously while a picture view draws.
// Phones fill it from their picture files; on the web it stays empty (the browser's cache answers).
const files = new Map<string, string>();

/** The local file address of the kept picture at `address`, if this device holds one. */
export function keptPictureUri(address: string | null | undefined): string | undefined {
  return address ? files.get(address) : undefined;
}

export function setKeptPictureUri(address: string, uri: string | undefined): void {
  if (uri === undefined) files.delete(address);
  else files.set(address, uri);
}

export function forgetKeptPictureUris(): void {
  files.clear();
}
