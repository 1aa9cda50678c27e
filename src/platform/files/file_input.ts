// The web's one way to let the user choose files: a hidden file input.

export interface FileInputOptions {
  /** The input's accept list, as the browser reads it (".pdf,.png" or "image/*"). */
  readonly accept: string;
  readonly multiple?: boolean;
  readonly capture?: 'environment';
}

/** The chosen files; empty when the user cancelled. */
export function chooseFiles({ accept, multiple = false, capture }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []));
    });
    input.addEventListener('cancel', () => {
      resolve([]);
    });
    input.click();
  });
}
