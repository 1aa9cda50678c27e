// Files the user keeps: a browser has no folder of its own to write into, so
// a saved file is handed over as a download, and opening one shows it in a tab.

export interface Files {
  /** Hands the data over as a file named `name`; false when nothing took it. */
  save(name: string, data: Blob): Promise<boolean>;
  /** Shows the data with the device's viewer for its type; false when nothing took it. */
  open(name: string, data: Blob): Promise<boolean>;
  /** One file the user chooses among those ending in one of `extensions` ("pdf"); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<File | null>;
}
