/** Where downloaded files are saved, and how they are reached afterwards. */
export interface FileSink {
  /** The folder new downloads are saved in. */
  documentsDirectory(): Promise<string>;
  /**
   * Saves `bytes` as `path` (a name inside `documentsDirectory()`); resolves with the location
   * the share sheet and the file opener take: the path itself on a device, an object URL in a browser.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
}
