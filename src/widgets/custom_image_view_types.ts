import type { ImageSourcePropType } from 'react-native';

/** A picture shipped with the app: vector markup, or a bundled raster asset. */
export type BundledImage = { kind: 'vector'; xml: string } | { kind: 'raster'; source: ImageSourcePropType };
