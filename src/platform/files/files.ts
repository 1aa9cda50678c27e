// Files the user keeps: a browser with a save dialog writes where the user
// chooses, any other hands the file over as a download; opening one shows it in a tab.

export interface Files {
  /** Hands the data over as a file named `name`; false when nothing took it or the user cancelled. */
  save(name: string, data: Blob): Promise<boolean>;
  /** Shows the data with the device's viewer for its type; false when nothing took it. */
  open(name: string, data: Blob): Promise<boolean>;
  /** One file the user chooses among those ending in one of `extensions` ("pdf"); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<File | null>;
}
