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

/** Reads a chosen file into a data URL. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}
