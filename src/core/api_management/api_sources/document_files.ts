// The files a form names by path (identity documents, their back sides). On the
// web a picked file is kept among the kept files under its path; the part
// is named by what follows the path's last "/".
import { FormFile } from '../../../platform/http/http';
import { readKeptFile } from '../../../platform/uploads/kept_files';

export class MissingFileError extends Error {
  constructor(readonly path: string) {
    super('the file to send is no longer on the device');
    this.name = 'MissingFileError';
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file at `path` as a multipart part; raises when there is none. */
export async function fileAtPath(path: string): Promise<FormFile> {
  const blob = await readKeptFile(path);
  if (blob === undefined) throw new MissingFileError(path);
  return new FormFile(blob, fileNameOf(path));
}
