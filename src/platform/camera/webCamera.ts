import type { CameraPort, PickedPicture } from './definitions';

/**
 * A file input of our own rather than the Camera plugin's web side, which hands back a blob: address
 * and drops the chosen file's name.
 */
function pickWithInput(capture: boolean): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (picked: PickedPicture | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'blob', name: file.name, blob: file } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const webCamera: CameraPort = {
  takePhoto: () => pickWithInput(true),
  chooseFromGallery: () => pickWithInput(false),
};
