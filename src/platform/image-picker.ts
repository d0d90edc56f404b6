// Picking one picture from the gallery. A file input opens the system's picture chooser both in
// the browser and inside the Capacitor web view of the phone shells (Android and iOS offer the
// gallery there), so one adapter serves every platform.

/** A picked picture: its path (on the web, the file's name) and its content. */
export interface PickedImage {
  readonly path: string;
  /** The file's size in bytes. */
  size(): Promise<number>;
  /** The file's bytes; fails when the file cannot be read. */
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the student cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

function pickedFile(file: File): PickedImage {
  return {
    path: file.name,
    size: async () => file.size,
    read: async () => file,
  };
}

export const fileInputImagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

/** The platform's image picker. */
export function createImagePicker(): ImagePicker {
  return fileInputImagePicker;
}
