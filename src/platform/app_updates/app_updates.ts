// The host side that installs this application's own updates
// ("morvaleh_plus/app_updates" on the phone): what is installed, the hand-over
// of a verified package to the system installer, and the install permission.
// A browser cannot install a package; its answer says so.

/** A failure the host side raised; its message, when it has one, is shown unchanged. */
export class AppUpdatesHostFailure extends Error {
  constructor(
    readonly hostMessage: string | null,
    readonly code = 'error',
  ) {
    super(hostMessage ?? code);
    this.name = 'AppUpdatesHostFailure';
  }
}

export interface VerifiedApk {
  readonly path: string;
  readonly sha256: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly abi: string;
}

/** A file being written: parts in order, then closed. */
export interface UpdateFileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The temporary folder where downloaded packages wait for the installer. */
export interface UpdateFiles {
  readonly temporaryFolder: string;
  createFolder(path: string): Promise<void>;
  /** Looked at without following a link. */
  isSymbolicLink(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Replaces any old content. */
  openWrite(path: string): Promise<UpdateFileSink>;
  read(path: string): Promise<Blob | null>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface AppUpdates {
  /** The installed package's facts as a map, or null where there is no installed package. */
  getInfo(): Promise<unknown>;
  /** True once the system installer is open. */
  installVerifiedApk(apk: VerifiedApk): Promise<unknown>;
  openInstallSettings(): Promise<unknown>;
  readonly files: UpdateFiles;
}
