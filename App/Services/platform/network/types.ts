/**
 * Whether the device itself has a network connection. The HTTP library reports a server that does not answer and a
 * device without a network alike, as a network error; this tells them apart. Resolves false when it cannot tell.
 */
export type IsDeviceOnline = () => Promise<boolean>;
