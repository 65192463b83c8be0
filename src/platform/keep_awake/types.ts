/** Keeps the screen on while a reason holds; each reason is a tag, released on its own. */
export interface KeepAwakePort {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

/** Every platform variant exports a `createKeepAwakePort` of this shape. */
export type CreateKeepAwakePort = () => KeepAwakePort;
