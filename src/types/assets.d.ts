/**
 * Types every `.m4a` import as a number, React Native's handle for a bundled asset.
 */
declare module '*.m4a' {
  const asset: number;
  export default asset;
}
