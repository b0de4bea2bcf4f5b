import { Capacitor } from '@capacitor/core';

/**
 * Picking one picture, behind one interface: the phone's photo picker
 * (@capacitor/camera), a hidden file input in the browser, a fake in tests.
 * The answer is the picture's bytes (possibly empty: a file that could not be
 * read), or undefined when the learner cancelled.
 */
export interface ImagePicker {
  /** `quality` 0–100: the picture comes back compressed to it (as JPEG). */
  pick(options: { quality: number }): Promise<Uint8Array | undefined>;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The phone's side: the photo library through the camera plugin, loaded on first use. */
export class CapacitorImagePicker implements ImagePicker {
  async pick({ quality }: { quality: number }): Promise<Uint8Array | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        correctOrientation: true,
      });
      return photo.base64String ? base64ToBytes(photo.base64String) : new Uint8Array(0);
    } catch (e) {
      // the plugin reports a closed picker as an error
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
  }
}

/** Re-encodes a picture file as JPEG at the quality given; empty bytes when it is not a picture. */
async function compressed(file: File, quality: number): Promise<Uint8Array> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return new Uint8Array(0);
    ctx.drawImage(img, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  } catch {
    return new Uint8Array(0);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The browser's side: a hidden file input, the chosen picture redrawn as JPEG. */
export class WebImagePicker implements ImagePicker {
  pick({ quality }: { quality: number }): Promise<Uint8Array | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      document.body.appendChild(input);
      let settled = false;
      const done = (v: Uint8Array | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        void compressed(file, quality).then(done);
      });
      input.addEventListener('cancel', () => done(undefined));
      input.click();
    });
  }
}

/** Answers what it is given, for tests. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: { quality: number }[] = [];
  constructor(public next: Uint8Array | undefined = undefined) {}
  async pick(options: { quality: number }): Promise<Uint8Array | undefined> {
    this.asked.push(options);
    return this.next;
  }
}

let picker: ImagePicker | undefined;

export function setImagePicker(p: ImagePicker | undefined): void {
  picker = p;
}

/** The installed picker; else the phone's or the browser's, by where the app runs. */
export function imagePicker(): ImagePicker {
  picker ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return picker;
}
