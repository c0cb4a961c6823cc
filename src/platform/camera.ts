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

/** The chosen file is not a picture: it could not be decoded as one. */
export class NotAPictureError extends Error {
  constructor() {
    super('The chosen file is not a picture');
    this.name = 'NotAPictureError';
  }
}

/** The longest side a picture of the browser camera keeps, as the phone camera's pictures do. */
export const MAX_PICTURE_SIDE = 1600;

/** The size a picture is drawn at: its own, or scaled down so its longest side is `MAX_PICTURE_SIDE`. */
export function scaledSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws any picture the browser can decode into JPEG, so every picture is JPEG whatever was
 * chosen. The picture is scaled down before it is encoded, so a large photo is never encoded at
 * full size on the page's thread; a file that does not decode is no picture.
 */
async function toJpegBase64(file: Blob): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAPictureError();
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('The picture could not be drawn');
  }
  context.drawImage(bitmap, 0, 0, width, height);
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
