/**
 * Saving files made on the device: a named download in the browser, and the device file
 * system of the phone app. Names that come from outside are reduced to a base name so that
 * they can never leave the folder they are written to.
 */
export interface FileSaver {
  /** Offers the blob to the user under the file name (a download in the browser). */
  saveBlob(fileName: string, blob: Blob): Promise<void>;
}

export interface DeviceFileSystem {
  /**
   * Writes the data as a new file in the folder. An existing file is never overwritten: the
   * name gets a number instead. Resolves with the name that was written; rejects when the
   * write failed.
   */
  writeFile(folder: string, fileName: string, data: Blob): Promise<string>;
}

/** The last path segment of a name, without control characters; never empty, ".", or "..". */
export function safeBaseName(name: string): string {
  const last = String(name ?? '')
    .split(/[\\/]/)
    .pop() as string;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'download' : cleaned;
}

/** "a.pdf" → "a (1).pdf", "a (2).pdf", … */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

export function browserFileSaver(): FileSaver {
  return {
    saveBlob(fileName, blob) {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = safeBaseName(fileName);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Give the browser time to start reading the blob before it is released.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return Promise.resolve();
    },
  };
}

/** In a browser the "device folder" is the user's downloads: the browser picks unique names itself. */
export function browserDeviceFiles(saver: FileSaver = browserFileSaver()): DeviceFileSystem {
  return {
    async writeFile(_folder, fileName, data) {
      const name = safeBaseName(fileName);
      await saver.saveBlob(name, data);
      return name;
    },
  };
}

// The phone shell's file plugin, as far as it is used here.
interface PluginFileWriter {
  onwriteend: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  write(data: Blob): void;
}
interface PluginFileEntry {
  createWriter(ok: (w: PluginFileWriter) => void, fail: (e: unknown) => void): void;
}
interface PluginDirEntry {
  getFile(
    name: string,
    options: { create: boolean; exclusive: boolean },
    ok: (f: PluginFileEntry) => void,
    fail: (e: unknown) => void,
  ): void;
}
interface PluginWindow {
  resolveLocalFileSystemURL?: (url: string, ok: (d: PluginDirEntry) => void, fail: (e: unknown) => void) => void;
}

/** The phone app's device file system, through the shell's file plugin. */
export function phoneDeviceFiles(): DeviceFileSystem {
  return {
    writeFile(folder, fileName, data) {
      const resolve = (window as PluginWindow).resolveLocalFileSystemURL;
      if (!resolve) return browserDeviceFiles().writeFile(folder, fileName, data);
      const base = safeBaseName(fileName);
      return new Promise<string>((done, fail) => {
        resolve(
          folder,
          (dir) => {
            const attempt = (n: number) => {
              const name = n === 0 ? base : numberedName(base, n);
              dir.getFile(
                name,
                { create: true, exclusive: true },
                (file) =>
                  file.createWriter((writer) => {
                    writer.onwriteend = () => done(name);
                    writer.onerror = fail;
                    writer.write(data);
                  }, fail),
                // exclusive creation fails when the file exists: try the next number
                (e) => (n < 99 ? attempt(n + 1) : fail(e)),
              );
            };
            attempt(0);
          },
          fail,
        );
      });
    },
  };
}

export class FakeFileSaver implements FileSaver {
  readonly saved: { fileName: string; blob: Blob }[] = [];
  saveBlob(fileName: string, blob: Blob): Promise<void> {
    this.saved.push({ fileName, blob });
    return Promise.resolve();
  }
}

export class FakeDeviceFiles implements DeviceFileSystem {
  readonly files = new Map<string, Blob>();
  failWith: Error | null = null;
  async writeFile(folder: string, fileName: string, data: Blob): Promise<string> {
    if (this.failWith) throw this.failWith;
    const base = safeBaseName(fileName);
    let name = base;
    for (let n = 1; this.files.has(folder + name); n++) name = numberedName(base, n);
    this.files.set(folder + name, data);
    return name;
  }
}

/**
 * A file the user chose, told by its name, media type and size before a byte of it is read:
 * its content is read (`read`) or decoded as a picture (`isPicture`) only when it is taken.
 */
export interface PickedFile {
  fileName: string;
  /** The media type. */
  type: string;
  size: number;
  /** The content as a data URL. */
  read(): Promise<string>;
  /** Whether the content decodes as a picture, whatever its name and type say. */
  isPicture(): Promise<boolean>;
}

/** Whether the browser can decode the blob as a picture. */
export async function decodesAsPicture(file: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** A file of a file input, read only when asked. */
export function pickedFile(file: File): PickedFile {
  return {
    fileName: file.name,
    type: file.type,
    size: file.size,
    read: () => readFileAsDataUrl(file),
    isPicture: () => decodesAsPicture(file),
  };
}

/** Chosen files for tests: each tells the reads and decodes it was asked for. */
export class FakeFileReader {
  /** The names of the files read, in order. */
  readonly reads: string[] = [];
  readonly decodes: string[] = [];
  file(
    fileName: string,
    size: number,
    type = 'image/png',
    options: { dataUrl?: string; picture?: boolean; fails?: boolean } = {},
  ): PickedFile {
    return {
      fileName,
      type,
      size,
      read: () => {
        this.reads.push(fileName);
        return options.fails
          ? Promise.reject(new Error('The file could not be read.'))
          : Promise.resolve(options.dataUrl ?? `data:${type};base64,QUJD`);
      },
      isPicture: () => {
        this.decodes.push(fileName);
        return Promise.resolve(options.picture ?? type.startsWith('image/'));
      },
    };
  }
}

/** Reads a chosen file into a data URL. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}
