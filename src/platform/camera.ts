/**
 * The camera: takes a picture (or picks one from the photo album) and returns it as Base64 JPEG
 * text, without the data-URL prefix. It rejects with an error text when no picture came.
 */
export interface CameraOptions {
  /** "camera" takes a new picture; "album" picks one from the photo album. */
  source: 'camera' | 'album';
  /** Keep a copy of a new picture in the photo album (phone app only). */
  saveToAlbum?: boolean;
}

export interface Camera {
  getPicture(options: CameraOptions): Promise<string>;
}

// The phone shell's camera plugin, as far as it is used here.
interface PluginCamera {
  getPicture(ok: (base64: string) => void, fail: (message: string) => void, options: Record<string, unknown>): void;
}
interface PluginWindow {
  navigator: { camera?: PluginCamera };
}

const NO_PICTURE = 'No picture was taken';

/** Draws any picture the browser can decode into JPEG, so every picture is JPEG whatever was chosen. */
async function toJpegBase64(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', 0.85);
  return url.slice(url.indexOf(',') + 1);
}

/**
 * In a browser the camera is a file input: with `capture` it opens the device camera where there
 * is one, and the file chooser elsewhere.
 */
export function browserCamera(): Camera {
  return {
    getPicture(options) {
      return new Promise<string>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            reject(new Error(NO_PICTURE));
            return;
          }
          toJpegBase64(file).then(resolve, (error: unknown) =>
            reject(error instanceof Error ? error : new Error(String(error))),
          );
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error(NO_PICTURE));
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** The phone app's camera plugin; the browser camera where the plugin is missing. */
export function phoneCamera(): Camera {
  return {
    getPicture(options) {
      const plugin = (window as unknown as PluginWindow).navigator.camera;
      if (!plugin) return browserCamera().getPicture(options);
      return new Promise<string>((resolve, reject) => {
        plugin.getPicture(resolve, (message) => reject(new Error(String(message))), {
          quality: 50,
          destinationType: 0, // Base64 text
          sourceType: options.source === 'camera' ? 1 : 0, // camera or photo library
          encodingType: 0, // JPEG
          saveToPhotoAlbum: options.saveToAlbum === true,
          correctOrientation: true,
        });
      });
    },
  };
}

/** Answers with queued pictures (Base64 text) or errors, and records each request. */
export class FakeCamera implements Camera {
  readonly requests: CameraOptions[] = [];
  private readonly queue: (string | Error)[] = [];
  /** Queues the next answers: a text is a picture, an Error a failure. */
  willAnswer(...answers: (string | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }
  getPicture(options: CameraOptions): Promise<string> {
    this.requests.push(options);
    const next = this.queue.shift() ?? new Error(NO_PICTURE);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
