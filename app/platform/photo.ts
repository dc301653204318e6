// Picking a picture from the phone and shrinking it to a small square JPEG.

let input: HTMLInputElement | null = null;

/** Opens the phone's picker for an image file; nothing happens when the user cancels. */
export function pickImageFile(onFile: (file: File) => void): void {
  if (!input || !input.isConnected) {
    input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.photoPicker = '';
    document.body.appendChild(input);
  }
  const el = input;
  // The same file chosen twice must still report a change.
  el.value = '';
  el.onchange = () => {
    const file = el.files?.[0];
    el.onchange = null;
    if (file) onFile(file);
  };
  el.click();
}

interface Decoded { source: CanvasImageSource; width: number; height: number; release: () => void }

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file);
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
  }
  // A data URL rather than a blob address: the page's content policy admits data: pictures only.
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsDataURL(file);
  });
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('not an image'));
    img.src = url;
  });
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => {} };
}

/**
 * The centred square of the picture, drawn into side × side pixels and encoded as a JPEG data URL;
 * null when the file cannot be read as an image.
 */
export async function squareJpeg(file: Blob, side = 256, quality = 0.82): Promise<string | null> {
  let img: Decoded | null = null;
  try {
    img = await decode(file);
    const s = Math.min(img.width, img.height);
    if (!(s > 0)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency; a transparent picture would otherwise turn black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, side, side);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img.source, img.width / 2 - s / 2, img.height / 2 - s / 2, s, s, 0, 0, side, side);
    const url = canvas.toDataURL('image/jpeg', quality);
    return url.startsWith('data:image/jpeg') ? url : null;
  } catch {
    return null;
  } finally {
    img?.release();
  }
}
