/** Opens an address outside the app (the browser). */
export interface ExternalLinks {
  open(url: string): Promise<void>;
}
