export interface SecureRandom {
  /** `byteCount` bytes from the platform's cryptographic random source. */
  bytes(byteCount: number): Uint8Array;
}
