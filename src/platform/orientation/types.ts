export interface OrientationPort {
  /** Keeps the screen upright: portrait, upside down too where the device allows it. */
  lockPortrait(): Promise<void>;
}

/** Every platform variant exports a `createOrientationPort` of this shape. */
export type CreateOrientationPort = () => OrientationPort;
