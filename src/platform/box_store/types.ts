export type BoxValue = string | number | boolean | null;

/** One named box of dynamic values. */
export interface Box {
  get(key: string): BoxValue | undefined;
  /** Writes every entry in one operation. */
  putAll(entries: Record<string, BoxValue>): Promise<void>;
}

/** Local box store: boxes of values kept in the app's documents directory (or the browser's storage). */
export interface BoxStore {
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
  /** The box opened earlier; throws when it was never opened (start-up could not open it). */
  box(name: string): Box;
}

/** Every platform variant exports a `createBoxStore` of this shape. */
export type CreateBoxStore = () => BoxStore;
