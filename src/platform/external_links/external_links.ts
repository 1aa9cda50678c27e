// Opening an address outside the application: the browser, or the application
// the device gives that kind of address to.

export interface ExternalLinks {
  /** Whether the device has something that opens this address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address outside the application; false when nothing took it. */
  open(address: string): Promise<boolean>;
}
