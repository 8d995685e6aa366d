/** Lets go of the keyboard focus a pressed control keeps. */
export interface Focus {
  /** The focused control loses its focus (nothing is focused afterwards). */
  release(): void;
}
