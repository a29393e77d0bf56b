/** Opens a web address outside the client: the system browser or a browser tab. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
